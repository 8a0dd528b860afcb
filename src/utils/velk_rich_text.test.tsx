import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CONSENT_MESSAGE } from '../pages/consent_text';
import { VelkRichText } from './velk_rich_text';

const plain = { color: '#979797' };
const gold = { color: '#B28C4C' };

interface SpanProps {
  children: string;
  style?: { color?: string };
  role?: string;
  onClick?: () => void;
}

/** The spans of the rich text as [text, 'link' | 'plain'], checking each span's style on the way. */
function spans(element: ReactElement) {
  const children = (element.props as { children: ReactElement<SpanProps>[] }).children;
  return children.map((child) => {
    expect(isValidElement(child)).toBe(true);
    const { role, style, children: text } = child.props;
    const kind = role === 'link' ? 'link' : 'plain';
    expect(style?.color).toBe(kind === 'link' ? gold.color : plain.color);
    return [text, kind];
  });
}

function split(phrases: string[], text: string, handlers = phrases.map(() => vi.fn())) {
  return VelkRichText.splitAndInsert(plain, gold, phrases, handlers, text);
}

const consent = CONSENT_MESSAGE;

describe('VelkRichText.splitAndInsert', () => {
  it('links only the first occurrences in the consent text, each to its own handler', () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    const element = split(['Terms & Conditions', 'Privacy Policy'], consent, [terms, privacy]);
    expect(spans(element)).toEqual([
      ['Please read and accept our ', 'plain'],
      ['Terms & Conditions', 'link'],
      [' and ', 'plain'],
      ['Privacy Policy', 'link'],
      [consent.slice(consent.indexOf(' before using')), 'plain'],
    ]);
    const links = (element.props as { children: ReactElement<SpanProps>[] }).children;
    links[3].props.onClick!();
    expect(privacy).toHaveBeenCalledOnce();
    expect(terms).not.toHaveBeenCalled();
    links[1].props.onClick!();
    expect(terms).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a phrase at the start',
      ['Go'],
      'Go on',
      [
        ['', 'plain'],
        ['Go', 'link'],
        [' on', 'plain'],
      ],
    ],
    [
      'a phrase at the end',
      ['on'],
      'Go on',
      [
        ['Go ', 'plain'],
        ['on', 'link'],
        ['', 'plain'],
      ],
    ],
    ['no phrase found', ['x', ''], 'Go on', [['Go on', 'plain']]],
    [
      'phrases listed out of order',
      ['two', 'one'],
      'one and two',
      [
        ['', 'plain'],
        ['one', 'link'],
        [' and ', 'plain'],
        ['two', 'link'],
        ['', 'plain'],
      ],
    ],
    [
      'overlapping phrases: the earlier one wins',
      ['and two', 'one and'],
      'one and two',
      [
        ['', 'plain'],
        ['one and', 'link'],
        [' two', 'plain'],
      ],
    ],
    [
      'phrases at the same place: the first listed wins',
      ['one and', 'one'],
      'one and two',
      [
        ['', 'plain'],
        ['one and', 'link'],
        [' two', 'plain'],
      ],
    ],
  ])('%s', (_, phrases, text, expected) => {
    expect(spans(split(phrases, text))).toEqual(expected);
  });

  it('keeps each handler with its phrase when phrases are skipped or reordered', () => {
    const handlers = [vi.fn(), vi.fn(), vi.fn()];
    const element = split(['missing', 'two', 'one'], 'one two', handlers);
    const children = (element.props as { children: ReactElement<SpanProps>[] }).children;
    children[1].props.onClick!();
    expect(handlers[2]).toHaveBeenCalledOnce();
    children[3].props.onClick!();
    expect(handlers[1]).toHaveBeenCalledOnce();
    expect(handlers[0]).not.toHaveBeenCalled();
  });
});
