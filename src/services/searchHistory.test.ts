/*
 * Checks the two pure steps of the search history, adding a text and parsing the stored JSON,
 * without reading or writing storage.
 */
import { parseHistory, withQuery } from './searchHistory';

/**
 * Ten entries, newest first, exactly the limit: a new "k" pushes out "a", while repeating "c"
 * drops nothing.
 */
const full = ['j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('search history', () => {
  it.each([
    ['a new text in a full history goes first and the oldest leaves', full, 'k', ['k', ...full.slice(0, 9)]],
    ['a text already held moves to the front and no other entry is lost', full, 'c', ['c', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'b', 'a']],
    ['the same text twice stays once', ['x'], 'x', ['x']],
    ['a first text', [], 'x', ['x']],
  ])('%s', (_, history, text, expected) => {
    expect(withQuery(history, text)).toEqual(expected);
  });

  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['["a",2,null,"b"]', ['a', 'b']],
  ])('reads %j as %j', (stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected);
  });
});
