import { describe, expect, it } from 'vitest'
import { readFileAddress } from './fileAddress'

const PAGE = 'http://127.0.0.1:8080/hybrid/html/web/viewer.html'
/**
 * Encodes once, to match the single decoding: `%E5` in an address travels as `%25E5` and comes
 * back as `%E5`.
 */
const query = (file: string) => `?file=${encodeURIComponent(file)}`

describe('readFileAddress', () => {
  it.each([
    { name: 'a web address', search: query('https://files.example.com/receive/EZ-NFS-1.pdf'), expected: 'https://files.example.com/receive/EZ-NFS-1.pdf' },
    { name: 'a path on the page origin', search: query('/file/receive/a.pdf'), expected: 'http://127.0.0.1:8080/file/receive/a.pdf' },
    { name: 'an address with a query of its own, "+" kept', search: query('http://h/get?token=a+b&kind=1'), expected: 'http://h/get?token=a+b&kind=1' },
    { name: 'an address that carries escapes of its own, decoded once', search: query('http://h/%E5%AE%89%E5%85%A8.pdf'), expected: 'http://h/%E5%AE%89%E5%85%A8.pdf' },
    { name: 'the member among others', search: `?x=1&${query('http://h/a.pdf').slice(1)}&y`, expected: 'http://h/a.pdf' }
  ])('accepts $name', ({ search, expected }) => {
    expect(readFileAddress(search, PAGE)).toBe(expected)
  })

  // The backslash row passes the leading-slash test, but URL parsing reads `/\` as `//`, so the
  // origin comparison is what refuses it.
  it.each([
    { name: 'no file member', search: '?x=1' },
    { name: 'an empty file member', search: '?file=' },
    { name: 'a broken escape', search: '?file=http%3A%2F%2Fh%2F%E5.pdf' },
    { name: 'a script address', search: query('javascript:alert(1)') },
    { name: 'a data address', search: query('data:application/pdf;base64,JVBERi0=') },
    { name: 'a local file', search: query('file:///sdcard/a.pdf') },
    { name: 'a blob address', search: query('blob:http://127.0.0.1:8080/1') },
    { name: 'another scheme', search: query('ftp://h/a.pdf') },
    { name: 'a protocol-relative address', search: query('//other.example.com/a.pdf') },
    { name: 'a path that resolves to another host', search: query('/\\other.example.com/a.pdf') },
    { name: 'a relative name', search: query('a.pdf') }
  ])('refuses $name', ({ search }) => {
    expect(readFileAddress(search, PAGE)).toBeNull()
  })
})
