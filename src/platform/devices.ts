// The browser's device facilities that the first screen does not need, loaded together at the
// first use of any of them (see browser.ts). Their libraries load later still, when used.
export { browserMedia as media } from './media'
export { browserTempFiles as tempFiles } from './tempFile'
export { browserCapture as capture } from './capture'
export { browserPreview as preview } from './imagePreview'
export { browserScanner as scanner } from './scanner'
export { browserPositioning as position } from './position'
export { browserCompressor as compressor } from './compressImage'
export { browserExif as exif } from './exif'
export { browserSignatureSurfaces as signature } from './signature'
export { browserDocuments as documents } from './documents'
