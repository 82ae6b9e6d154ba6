import type { GlyphDef } from "../glyphDef";

// Status marks of the toasts: a disc with the mark cut out, so the page shows through it.
const disc = "M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z";

const feedback: Record<number, GlyphDef> = {
  // 0xe654: error
  58964: {
    body: (
      <path
        fillRule="evenodd"
        fill="currentColor"
        d={`${disc}M8.1 9.5l1.4-1.4 2.5 2.5 2.5-2.5 1.4 1.4-2.5 2.5 2.5 2.5-1.4 1.4-2.5-2.5-2.5 2.5-1.4-1.4 2.5-2.5z`}
      />
    ),
  },
  // 0xe655: success
  58965: {
    body: (
      <path
        fillRule="evenodd"
        fill="currentColor"
        d={`${disc}M6.3 13.2l1.4-1.4 2.8 2.8 5.8-5.8 1.4 1.4-7.2 7.2z`}
      />
    ),
  },
  // 0xe656: warning
  58966: {
    body: <path fillRule="evenodd" fill="currentColor" d={`${disc}M11 6.5h2v7h-2zM11 15.5h2v2h-2z`} />,
  },
};

export default feedback;
