import { describe, expect, it } from 'vitest';
import { ParseError, type JsonMap } from './json_fields';
import { readItems, readResult, ZrError, ZrParseError, ZrResponse } from './zr_response';

const asIs = (json: JsonMap) => json;

describe('where a reply keeps its record', () => {
  it.each([
    ['under "result"', { result: { a: 1 }, a: 2 }, { a: 1 }],
    ['at the top level when "result" is null', { result: null, a: 2 }, { result: null, a: 2 }],
    ['at the top level without "result"', { a: 2 }, { a: 2 }],
  ])('reads a record %s', (_, data, record) => {
    expect(readResult(data, asIs)).toEqual(record);
  });

  it.each([
    ['a "result" that is no map', { result: [1] }, 'resultOrWhole'],
    ['a record at the top level where only "result" counts', { a: 2 }, 'resultOnly'],
    ['a null "result" where only "result" counts', { result: null }, 'resultOnly'],
  ] as const)('refuses %s', (_, data, at) => {
    expect(() => readResult(data, asIs, at)).toThrow(ParseError);
  });

  it.each([
    ['under "result"', { result: { items: [{ a: 1 }] }, items: [{ a: 2 }] }, [{ a: 1 }]],
    ['at the top level when "result" is null', { result: null, items: [{ a: 2 }] }, [{ a: 2 }]],
    ['at the top level when "result" has none', { result: {}, items: [{ a: 2 }] }, [{ a: 2 }]],
  ])('reads a list %s', (_, data, list) => {
    expect(readItems(data, asIs)).toEqual(list);
  });

  it.each([
    ['no list', {}],
    ['a list that is a map', { items: { a: 1 } }],
    ['an element that is no map', { result: { items: [{ a: 1 }, 3] } }],
  ])('refuses %s', (_, data) => {
    expect(() => readItems(data, asIs)).toThrow(ParseError);
  });
});

describe('ZrResponse.read', () => {
  it('passes a failure on unchanged and turns a refused reply into a parse failure', () => {
    const failure = ZrResponse.failure(new ZrError('7', 'Gone'));
    expect(ZrResponse.read(failure, asIs)).toBe(failure);
    const refused = ZrResponse.read(ZrResponse.success({ items: 3 }), (data) =>
      readItems(data, asIs),
    );
    expect(refused.error).toBeInstanceOf(ZrParseError);
    expect(refused.error?.toJson()).toEqual({
      code: '',
      message: 'Reply: "items" is not a list',
      details: '',
    });
  });
});
