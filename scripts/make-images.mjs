// Draws the app's own pictures (icons, title images, backgrounds) with Chromium, once; the output is
// committed under public/static. Run: node scripts/make-images.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const OUT = 'public'
const tab = (glyph, color) => ({ w: 64, h: 64, html: `<div style="width:64px;height:64px;display:flex;align-items:center;justify-content:center;font-size:40px;color:${color}">${glyph}</div>`, omit: true })
const banner = (text, from, to, w = 750, h = 440) => ({
  w, h,
  html: `<div style="width:${w}px;height:${h}px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-size:${Math.round(h / 6)}px;font-weight:bold;letter-spacing:4px;text-shadow:0 2px 6px rgba(0,0,0,.3)">${text}</div>`,
})
const cell = (glyph, from, to) => ({
  w: 128, h: 128, omit: true,
  html: `<div style="width:128px;height:128px;border-radius:28px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-size:60px;font-weight:bold">${glyph}</div>`,
})

const IMAGES = {
  'static/wait.png': tab('☑', '#888'),
  'static/wait_active.png': tab('☑', '#0099FF'),
  'static/home.png': tab('⌂', '#888'),
  'static/home_active.png': tab('⌂', '#0099FF'),
  'static/personal.png': tab('☺', '#888'),
  'static/personal_active.png': tab('☺', '#0099FF'),
  'static/login_bg.png': banner('', '#19b4ff', '#0a5fb0', 750, 1334),
  'static/item1.png': cell('项', '#36c', '#39f'),
  'static/item6.png': cell('压', '#2a9d8f', '#57cc99'),
  'static/item7.png': cell('摊', '#e76f51', '#f4a261'),
  'static/item8.png': cell('监', '#6d597a', '#b56576'),
  'static/item9.png': cell('警', '#d62828', '#f77f00'),
  'static/jingri.png': cell('今', '#0077b6', '#00b4d8'),
  'static/img_tp.png': banner('摊铺', '#e76f51', '#f4a261', 750, 300),
  'static/timg.jpg': banner('压实', '#2a9d8f', '#57cc99', 750, 300),
  'static/deeppiling_bg.png': banner('深大桩', '#264653', '#2a9d8f', 750, 300),
  'static/tubular_bg.png': banner('管桩', '#1d3557', '#457b9d', 750, 300),
  'static/main/jimizhuang.jpg': banner('挤密桩', '#3d405b', '#81b29a', 750, 300),
  'static/piling/qljtitle.png': banner('智慧工地', '#0faeff', '#0a5fb0'),
  'static/piling/iemqianghang2.png': banner('强夯监测', '#f77f00', '#d62828'),
  'static/piling/itemqianghang1.png': banner('桩基施工', '#2a9d8f', '#264653'),
  'static/piling/qlj.png': cell('强', '#f77f00', '#d62828'),
  'static/piling/Hammer.jpg': banner('桩基监测', '#5f0f40', '#9a031e', 750, 300),
  'static/piling/img_zj.jpg': banner('桩基', '#14213d', '#fca311', 750, 300),
  'static/piling/cfg_image.png': cell('夯', '#f77f00', '#fcbf49'),
  'static/piling/Hammer_image.png': cell('锤', '#9a031e', '#e36414'),
  'static/piling/CompactionPiling.png': cell('挤', '#3d405b', '#81b29a'),
  'static/piling/dahangji.png': cell('强', '#f77f00', '#d62828'),
  'static/piling/guan.png': cell('管', '#1d3557', '#457b9d'),
  'static/piling/mixingpiles.png': banner('搅拌桩', '#6a4c93', '#1982c4', 750, 300),
  'static/piling/mixingpiling.png': cell('搅', '#6a4c93', '#8ac926'),
  'static/piling/sdz.png': cell('深', '#264653', '#2a9d8f'),
  'static/piling/yjing.png': cell('警', '#d62828', '#f77f00'),
  'static/piling/bd.png': cell('段', '#0077b6', '#00b4d8'),
  'static/piling/gd.png': cell('点', '#2a9d8f', '#8ab17d'),
  'static/piling/gg.png': cell('区', '#e9c46a', '#f4a261'),
  'static/piling/jr.png': cell('今', '#0096c7', '#48cae4'),
  'static/piling/yc.png': cell('异', '#c1121f', '#fb8500'),
  'static/pmp/homeBg2.png': banner('项目管理', '#0faeff', '#0a5fb0', 750, 360),
  'static/center/about.png': cell('i', '#0faeff', '#0a7fd0'),
  'static/center/card.png': cell('卡', '#2a9d8f', '#57cc99'),
  'static/center/face.jpg': cell('☺', '#90a4ae', '#546e7a'),
  'static/center/opinion.png': cell('意', '#f4a261', '#e76f51'),
  'static/center/set.png': cell('⚙', '#6c757d', '#343a40'),
  'static/center/to.png': { w: 48, h: 48, omit: true, html: '<div style="width:48px;height:48px;display:flex;align-items:center;justify-content:center;color:#bbb;font-size:36px">›</div>' },
  'static/center/upgrades.png': cell('↑', '#0096c7', '#023e8a'),
  'static/guide/icon_04.png': cell('✓', '#0faeff', '#0a5fb0'),
  'static/guide/title_04.png': banner('欢迎使用', '#0faeff', '#0a5fb0', 750, 300),
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const [path, img] of Object.entries(IMAGES)) {
  await page.setViewportSize({ width: img.w, height: img.h })
  await page.setContent(`<html><body style="margin:0;font-family:'WenQuanYi Zen Hei',sans-serif;background:transparent">${img.html}</body></html>`)
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  const jpeg = path.endsWith('.jpg')
  await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', omitBackground: Boolean(img.omit) && !jpeg, quality: jpeg ? 80 : undefined })
}
await browser.close()
console.log(`${Object.keys(IMAGES).length} pictures written`)
