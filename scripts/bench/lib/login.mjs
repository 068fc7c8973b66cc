// The bench's way into the app: the server setting and the sample login through the real screens.
export async function loginThroughScreens(page, appUrl, accountUrl) {
  const account = new URL(accountUrl)
  await page.goto(appUrl)
  await page.getByText('点此设置服务器IP').tap()
  await page.getByPlaceholder('请输入服务器IP').fill(account.hostname)
  await page.getByPlaceholder('请输入服务器端口').fill(account.port)
  await page.getByText('立即保存').tap()
  await page.getByPlaceholder('请输入用户名').fill('demo')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByText('立即登录').tap()
}
