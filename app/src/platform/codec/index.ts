export { decodeJsonFrame, encodeGzipJson, FrameDecodeError, isGzip } from "./gzipJson";
