export { req, reqGet, reqPost, fetch, uploadFile, downFile, RequestFailure, type RequestOptions } from './interceptors'
export { apiConstants, nodeApiConstants, type Endpoint } from './apiConstants'
export { getHost, getFileHost, getYpHost, proxy, keyHost, env } from './hosts'
