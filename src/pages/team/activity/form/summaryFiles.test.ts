/*
 * Checks two steps of saving a summary: reading the file token out of an upload's raw answer, and
 * joining the files still listed with the new uploads into the JSON text that is sent. Both work
 * on plain values, so no upload runs here.
 */
import { describe, expect, it } from 'vitest'
import { shotTimeText, trainingFilesOf, uploadedToken } from './summaryFiles'

describe('an upload\'s answer', () => {
  it.each([
    { name: 'a token', status: 200, body: '{"code":200,"data":{"token":"EZ-NFS/upload/a.png"}}', token: 'EZ-NFS/upload/a.png' },
    { name: 'another status', status: 500, body: '{"data":{"token":"EZ-NFS/a"}}', token: null },
    { name: 'a body that does not parse', status: 200, body: '<html>502</html>', token: null },
    { name: 'no token', status: 200, body: '{"code":400,"data":null}', token: null },
    { name: 'an "undefined" token', status: 200, body: '{"data":{"token":"EZ-NFS/undefined"}}', token: null }
  ])('$name', ({ status, body, token }) => {
    expect(uploadedToken(status, body)).toBe(token)
  })
})

describe('the saved list of summary files', () => {
  it('keeps the listed files first, then the successful uploads with their shooting time', () => {
    const kept = [
      { url: 'EZ-NFS/a.png', shotTime: '2026-12-20 10:00:00', fileType: 1 },
      { url: 'http://files/v.mp4', poster: 'http://files/v.mp4', fileType: 2, oldUrl: 'EZ-NFS/v.mp4' }
    ]
    // The null is a failed upload and leaves no gap in the result. Only the first two colons of a
    // shooting time become dashes, so the time of day keeps its own; an empty time stays empty.
    const uploaded = [null, { url: 'EZ-NFS/b.jpg', shotTime: '2026:12:21 09:30:00', fileType: 1 }, { url: 'EZ-NFS/c.jpg', shotTime: '', fileType: 1 }]
    // A video is saved under its oldUrl, without the poster or the display address.
    expect(JSON.parse(trainingFilesOf(kept, uploaded, true))).toEqual([
      { url: 'EZ-NFS/a.png', shotTime: '2026-12-20 10:00:00', fileType: 1 },
      { fileType: 2, url: 'EZ-NFS/v.mp4' },
      { url: 'EZ-NFS/b.jpg', shotTime: '2026-12-21 09:30:00', fileType: 1 },
      { url: 'EZ-NFS/c.jpg', shotTime: '', fileType: 1 }
    ])
    expect(trainingFilesOf([], [], false)).toBe('')
    expect(shotTimeText('2026:12:21 09:30:00')).toBe('2026-12-21 09:30:00')
  })
})
