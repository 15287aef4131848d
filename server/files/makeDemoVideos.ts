// Writes the course and accident demo videos, their covers and previews, and the course covers and banner pictures with ffmpeg: small WebM (VP8,
// 320x180, 10 frames a second, no sound) showing a title, a moving block, a growing progress bar
// and the seconds played, so a browser test can see that playback advances. The output is
// committed and served as it is; run this only to make them again (needs ffmpeg and the
// Noto Sans CJK fonts):  node --import tsx server/files/makeDemoVideos.ts
//
// For the first lecture the command is:
//   ffmpeg -y -f lavfi -i color=c=0x1d4e89:s=320x180:r=10:d=20 \
//     -f lavfi -i color=c=0xf5a623:s=36x36:r=10:d=20 -f lavfi -i color=c=0x7fd3ff:s=320x4:r=10:d=20 \
//     -filter_complex "[0][1]overlay=x='mod(t*48\,356)-36':y=112[a];[a][2]overlay=x='-W+W*t/20':y=H-4,
//       drawtext=font='Noto Sans CJK SC':text='第一讲 危化品分类':fontsize=22:fontcolor=white:x=(w-text_w)/2:y=36,
//       drawtext=...course name...,drawtext=font='DejaVu Sans':text='%{eif\:t\:d} s / 20 s':..." \
//     -c:v libvpx -b:v 48k -crf 30 -g 50 -an stored/videos/hazard-classes.webm
// and its cover is the frame at 3 s:  ffmpeg -y -ss 3 -i <video> -frames:v 1 -q:v 6 <cover>.jpg
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

interface DemoVideo {
  file: string
  title: string
  course: string
  seconds: number
  background: string
  /** Where the video's cover picture goes, if it has one. */
  cover?: string
  /** Where the video's animated preview goes, if it has one. */
  gif?: string
}

interface DemoCover {
  file: string
  title: string
  background: string
}

const videos: DemoVideo[] = [
  {
    file: 'stored/videos/hazard-classes.webm',
    title: '第一讲 危化品分类',
    course: '危险化学品安全管理',
    seconds: 20,
    background: '0x1d4e89',
    cover: 'stored/covers/hazard-classes.jpg'
  },
  {
    file: 'stored/videos/storage-transport.webm',
    title: '第二讲 储存与运输',
    course: '危险化学品安全管理',
    seconds: 15,
    background: '0x2e6b3a',
    cover: 'stored/covers/storage-transport.jpg'
  },
  { file: 'stored/videos/emergency-response.webm', title: '第三讲 应急处置', course: '危险化学品安全管理', seconds: 12, background: '0x8a2d2d' }
]

// The safety accident cases: short videos, each with a cover and an animated preview (the last
// preview is made broken on purpose below, so the home strip shows the cover instead).
const accident = (name: string, title: string, seconds: number, background: string): DemoVideo => ({
  file: `stored/accidents/${name}.webm`,
  title,
  course: '事故早知道',
  seconds,
  background,
  cover: `stored/accidents/${name}.jpg`,
  gif: `gif/accidents/${name}.gif`
})
const accidentVideos: DemoVideo[] = [
  accident('forklift', '叉车倾翻事故', 8, '0x6b2d5c'),
  accident('confined-space', '有限空间中毒事故', 6, '0x274e5e'),
  accident('scaffold', '脚手架坍塌事故', 10, '0x5e4a27'),
  accident('electric-shock', '检修触电事故', 7, '0x3d3d6b')
]
const BROKEN_GIF = 'gif/accidents/electric-shock.gif'

const courseCovers: DemoCover[] = [
  { file: 'stored/covers/course-hazardous-chemicals.jpg', title: '危险化学品安全管理', background: '0x1d4e89' },
  { file: 'stored/covers/course-occupational-health.jpg', title: '职业病防护基础', background: '0x2a7a78' },
  { file: 'stored/covers/course-safety-law.jpg', title: '安全生产法律法规', background: '0x5b4b8a' },
  { file: 'stored/covers/course-fire-drill.jpg', title: '火灾疏散演练', background: '0xb0532a' },
  { file: 'stored/covers/course-working-at-height.jpg', title: '高处作业安全', background: '0x44546a' }
]

// Banner pictures of the home carousel, and the pictures a banner's document may be.
const bannerPictures: DemoCover[] = [
  { file: 'stored/banners/safety-month.jpg', title: '安全生产月', background: '0xc0392b' },
  { file: 'stored/banners/hazard-check.jpg', title: '隐患排查治理', background: '0x1f6f8b' },
  { file: 'stored/banners/emergency-drill.jpg', title: '应急演练周', background: '0x2d7a3e' },
  { file: 'stored/banners/safety-poster.PNG', title: '安全警示海报', background: '0x8e5b10' },
  { file: 'stored/banners/site-photo.webp', title: '现场作业照片', background: '0x34495e' }
]

const cjkFont = "font='Noto Sans CJK SC'"

/** drawtext option text: the filter syntax needs ":" and "'" escaped inside values. */
function drawText(text: string, font: string, size: number, color: string, x: string, y: string): string {
  const escaped = text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/:/g, '\\:')
  return `drawtext=${font}:text='${escaped}':fontsize=${size}:fontcolor=${color}:x=${x}:y=${y}`
}

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
  if (run.status !== 0) throw new Error(`ffmpeg failed for ${args.at(-1)}`)
}

const here = dirname(fileURLToPath(import.meta.url))
const target = (file: string) => {
  const path = join(here, file)
  mkdirSync(dirname(path), { recursive: true })
  return path
}

function makeVideo(video: DemoVideo): void {
  const { seconds } = video
  const source = (color: string, size: string) => ['-f', 'lavfi', '-i', `color=c=${color}:s=${size}:r=10:d=${seconds}`]
  const filters = [
    `[0][1]overlay=x='mod(t*48\\,356)-36':y=112[a]`,
    `[a][2]overlay=x='-W+W*t/${seconds}':y=H-4,` +
      [
        drawText(video.title, cjkFont, 22, 'white', '(w-text_w)/2', '36'),
        drawText(video.course, cjkFont, 13, '0xdde6f0', '(w-text_w)/2', '72'),
        `drawtext=font='DejaVu Sans':text='%{eif\\:t\\:d} s / ${seconds} s':fontsize=12:fontcolor=white:x=w-text_w-10:y=h-24`
      ].join(',')
  ]
  const output = target(video.file)
  ffmpeg([
    ...source(video.background, '320x180'),
    ...source('0xf5a623', '36x36'),
    ...source('0x7fd3ff', '320x4'),
    '-filter_complex',
    filters.join(';'),
    ...['-c:v', 'libvpx', '-b:v', '48k', '-crf', '30', '-g', '50', '-an', output]
  ])
  if (video.cover) ffmpeg(['-ss', '3', '-i', output, '-frames:v', '1', '-q:v', '6', target(video.cover)])
  // Two seconds at 5 frames a second, a quarter of the size: a few dozen kilobytes.
  if (video.gif) ffmpeg(['-t', '2', '-i', output, '-vf', 'fps=5,scale=160:-1', target(video.gif)])
}

function makeCover(cover: DemoCover): void {
  const filter = [
    `drawbox=x=0:y=132:w=iw:h=48:color=black@0.25:t=fill`,
    drawText(cover.title, cjkFont, 24, 'white', '(w-text_w)/2', '62'),
    drawText('Velmo 安全培训', cjkFont, 13, '0xf5a623', '(w-text_w)/2', '147')
  ].join(',')
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${cover.background}:s=320x180`, '-vf', filter, '-frames:v', '1', '-q:v', '6', target(cover.file)])
}

const allVideos = [...videos, ...accidentVideos]
const allCovers = [...courseCovers, ...bannerPictures]
for (const video of allVideos) makeVideo(video)
for (const cover of allCovers) makeCover(cover)
// A preview cut short after its header: a picture no browser can draw.
const broken = target(BROKEN_GIF)
writeFileSync(broken, readFileSync(broken).subarray(0, 64))
for (const file of [...allVideos.flatMap((video) => [video.file, video.cover ?? [], video.gif ?? []].flat()), ...allCovers.map((cover) => cover.file)]) {
  console.log(`${file}  ${statSync(join(here, file)).size} bytes`)
}
