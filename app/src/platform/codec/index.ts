export { decodeJsonFrame, encodeGzipJson, FrameDecodeError } from "./gzipJson";
export { isGzip } from "./gzipMagic";
