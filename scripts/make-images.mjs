// Draws the app's own pictures (icons, title images, backgrounds) with Chromium, once; the output is
// committed under public/static. Each is drawn at about twice its size on screen and encoded small
// (palette PNG); a plain gradient is drawn tiny and stretched by the page. Run: node scripts/make-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { encodePng, quantise } from './png.mjs'

/**
 * Relative to the working directory, so the script has to start in the project root.
 */
const OUT = 'public'
// Tab bar icons: line drawings on a 24-unit grid, shown at 22 px, drawn at 66 px (three device pixels per px).
const TAB_ICONS = {
  // A clipboard with a list: the items waiting.
  wait: '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4V3h6v1"/><path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  home: '<path d="M3.5 11.5 12 4l8.5 7.5"/><path d="M6 10v10h12V10"/><path d="M10 20v-5h4v5"/>',
  personal: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
}
/**
 * The 24-unit drawing is scaled by 66 / 24 = 2.75, so the 1.8 stroke comes out about 5 px wide.
 * `omit` keeps everything around the lines transparent. A name that is no key of TAB_ICONS would
 * put the word "undefined" into the SVG instead of failing.
 */
const tab = (name, color) => ({
  w: 66,
  h: 66,
  omit: true,
  html: `<svg width="66" height="66" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${TAB_ICONS[name]}</svg>`,
})
// A top-to-bottom gradient painted row by row in exact colours: the browser's own gradients are
// dithered, and the noise would cost bytes and break up under the palette.
const gradient = (
  from,
  to,
  w,
  h,
  radius = 0,
) => `<canvas width="${w}" height="${h}" style="position:absolute;inset:0"></canvas><script>{
  const c = document.currentScript.previousElementSibling.getContext('2d')
  const hex = (s) => (s.length === 4 ? [1, 2, 3].map((i) => parseInt(s[i] + s[i], 16)) : [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16)))
  const [a, b] = [hex('${from}'), hex('${to}')]
  c.beginPath(); c.roundRect(0, 0, ${w}, ${h}, ${radius}); c.clip()
  for (let y = 0; y < ${h}; y++) {
    const t = y / (${h} - 1)
    c.fillStyle = 'rgb(' + a.map((v, i) => Math.round(v + (b[i] - v) * t)).join(',') + ')'
    c.fillRect(0, y, ${w}, 1)
  }
}</script>`
/**
 * The canvas and the text layer both fill the box, and the text comes later in the markup, so it
 * is painted on top. `text` goes in as raw HTML, and `style` stands last so that it can override
 * the defaults before it.
 */
const onGradient = (from, to, w, h, radius, text, style) =>
  `<div style="position:relative;width:${w}px;height:${h}px">${gradient(from, to, w, h, radius)}<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font-weight:bold;${style}">${text}</div></div>`
/**
 * The text size follows the height: 300 gives 50 px and the default 440 gives 73 px. The gradient
 * has square corners and covers the whole picture, so no `omit` is needed.
 */
const banner = (text, from, to, w = 750, h = 440) => ({
  w,
  h,
  html: onGradient(
    from,
    to,
    w,
    h,
    0,
    text,
    `font-size:${Math.round(h / 6)}px;letter-spacing:4px;text-shadow:0 2px 6px rgba(0,0,0,.3)`,
  ),
})
/**
 * The 28 px corner radius leaves the corners unpainted; `omit` makes them transparent in a PNG.
 */
const cell = (glyph, from, to) => ({
  w: 128,
  h: 128,
  omit: true,
  html: onGradient(from, to, 128, 128, 28, glyph, 'font-size:60px'),
})

/**
 * Each key is the output path below OUT, and its extension also picks the encoding: `.jpg` is
 * written by the browser as JPEG, anything else goes through the palette PNG encoder. `w` and `h`
 * set the viewport, so the markup has to fill exactly that size.
 */
const IMAGES = {
  // The tab bar's text colours: #444444, and #0099FF when selected.
  'static/wait.png': tab('wait', '#444444'),
  'static/wait_active.png': tab('wait', '#0099FF'),
  'static/home.png': tab('home', '#444444'),
  'static/home_active.png': tab('home', '#0099FF'),
  'static/personal.png': tab('personal', '#444444'),
  'static/personal_active.png': tab('personal', '#0099FF'),
  // A gradient alone: the login page stretches it over the screen.
  'static/login_bg.png': { w: 75, h: 134, html: gradient('#19b4ff', '#0a5fb0', 75, 134) },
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
  'static/center/to.png': {
    w: 48,
    h: 48,
    omit: true,
    html: '<div style="width:48px;height:48px;display:flex;align-items:center;justify-content:center;color:#bbb;font-size:36px">›</div>',
  },
  'static/center/upgrades.png': cell('↑', '#0096c7', '#023e8a'),
  'static/guide/icon_04.png': cell('✓', '#0faeff', '#0a5fb0'),
  'static/guide/title_04.png': banner('欢迎使用', '#0faeff', '#0a5fb0', 750, 300),
}

/** The RGBA pixels of a PNG, decoded by the browser. */
async function pixels(page, png) {
  // The callback runs inside the browser and sees no variables of this script, so the picture goes
  // in as a data URL argument and the pixels come back as base64 text.
  const b64 = await page.evaluate(
    async (url) => {
      const img = new Image()
      img.src = url
      // Until decoding is done the image has no usable width or height, and the canvas sized from
      // it below would be empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')
      g.drawImage(img, 0, 0)
      // Four bytes per pixel, row by row from the top: a 66 × 66 icon gives 17,424 bytes.
      const d = g.getImageData(0, 0, c.width, c.height).data
      let s = ''
      // The spread passes every byte as its own argument, and engines limit how many a call may
      // take, hence pieces of 8192. A 750 × 440 banner has 1,320,000 bytes and takes 162 rounds.
      for (let i = 0; i < d.length; i += 8192) s += String.fromCharCode(...d.subarray(i, i + 8192))
      return btoa(s)
    },
    'data:image/png;base64,' + png.toString('base64'),
  )
  return Buffer.from(b64, 'base64')
}

/**
 * playwright-core brings no browser of its own, so the path has to be supplied.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
// One page serves all pictures, so each has to be captured before the next replaces its content.
for (const [path, img] of Object.entries(IMAGES)) {
  // A screenshot covers the viewport, so this makes it exactly w × h pixels, the size encodePng is
  // told further down.
  await page.setViewportSize({ width: img.w, height: img.h })
  // The inline gradient script has run by the time this resolves. Without the zero margin the
  // browser's default one would shift and crop the picture, and the transparent body is what lets
  // `omitBackground` show through.
  await page.setContent(
    `<html><body style="margin:0;font-family:'WenQuanYi Zen Hei',sans-serif;background:transparent">${img.html}</body></html>`,
  )
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  const jpeg = path.endsWith('.jpg')
  // JPEG has no alpha channel, so `omit` is not consulted here and the browser's file is kept as
  // it is.
  if (jpeg) {
    await page.screenshot({ path: file, type: 'jpeg', quality: 80 })
    continue
  }
  const shot = await page.screenshot({ type: 'png', omitBackground: Boolean(img.omit) })
  // The screenshot is decoded to raw pixels, cut to 256 colours and encoded again; quantising
  // first is what lets encodePng choose its palette form.
  writeFileSync(file, encodePng(img.w, img.h, quantise(await pixels(page, shot))))
}
// Left open, the browser would keep running and hold up the end of the script.
await browser.close()
console.log(`${Object.keys(IMAGES).length} pictures written`)
