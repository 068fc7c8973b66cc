// The feedback form. There is no feedback service: what the user types stays in the controls and
// "提交反馈" sends nothing.

export const OPINION_NOTE = '如果不便留下联系方式您可以你选择不填'

export const OPINION_INPUTS = ['请输入您的公司昵称', '请输入您的姓名', '请输入您的手机号', '请输入您的微信'] as const

export const OPINION_TEXTAREA = '请描述您的问题尽量详细好让我们知道问题在哪里'

export function useOpinionPage() {
  const data = {}
  function submit(): void {
    // Nothing to send to.
  }
  return { data, submit }
}
