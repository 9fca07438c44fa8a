// The beginning of a playlist as text, kept on the page while its bytes go on to the parse:
// enough to tell a login page from a playlist and to read the header's guide links.

/** Characters kept: what `rejectHtml` looks at. */
export const HEAD_CHARS = 65536;

export interface HeadText {
  bytes(chunk: Uint8Array): void;
  text(text: string): void;
  /** the first `HEAD_CHARS` characters given (fewer for a shorter text) */
  value(): string;
}

export function headText(): HeadText {
  const dec = new TextDecoder();
  let head = '';
  let ended = false;
  return {
    bytes(chunk) {
      if (head.length >= HEAD_CHARS) return;
      head += dec.decode(chunk.subarray(0, HEAD_CHARS * 4), { stream: true });
    },
    text(text) {
      if (head.length < HEAD_CHARS) head += text.slice(0, HEAD_CHARS);
    },
    value() {
      if (!ended && head.length < HEAD_CHARS) head += dec.decode();
      ended = true;
      return head.slice(0, HEAD_CHARS);
    },
  };
}
