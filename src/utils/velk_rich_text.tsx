import type { CSSProperties, ReactElement } from 'react';

interface Found {
  start: number;
  end: number;
  onTap: (() => void) | undefined;
}

/** The first occurrence of each phrase, by position; an occurrence overlapping an earlier one is dropped. */
function findPhrases(text: string, phrases: readonly string[], handlers: readonly (() => void)[]) {
  const found: Found[] = [];
  phrases.forEach((phrase, index) => {
    const start = phrase === '' ? -1 : text.indexOf(phrase);
    if (start >= 0) found.push({ start, end: start + phrase.length, onTap: handlers[index] });
  });
  found.sort((a, b) => a.start - b.start);
  const kept: Found[] = [];
  for (const item of found) {
    if (item.start >= (kept.at(-1)?.end ?? 0)) kept.push(item);
  }
  return kept;
}

export const VelkRichText = {
  /**
   * The text as one paragraph in `style`, with the first occurrence of each phrase drawn in
   * `linkStyle` and tappable through the handler at the same index. Phrases that do not occur stay
   * plain; the plain parts between links are kept even when empty.
   */
  splitAndInsert(
    style: CSSProperties | undefined,
    linkStyle: CSSProperties | undefined,
    phrases: readonly string[],
    handlers: readonly (() => void)[],
    text: string,
  ): ReactElement {
    const spans: ReactElement[] = [];
    let from = 0;
    for (const { start, end, onTap } of findPhrases(text, phrases, handlers)) {
      spans.push(
        <span key={spans.length} style={style}>
          {text.slice(from, start)}
        </span>,
        <span
          key={spans.length + 1}
          role="link"
          style={{ ...linkStyle, cursor: 'pointer' }}
          onClick={onTap}
        >
          {text.slice(start, end)}
        </span>,
      );
      from = end;
    }
    spans.push(
      <span key={spans.length} style={style}>
        {text.slice(from)}
      </span>,
    );
    return <span style={{ whiteSpace: 'pre-wrap' }}>{spans}</span>;
  },
};
