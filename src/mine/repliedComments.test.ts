import { describe, expect, it } from 'vitest';
import { repliedMentionPrefix } from './repliedComments';

describe('repliedMentionPrefix', () => {
  // Only the number 0 suppresses the mention, by strict comparison; a missing or null author still
  // leaves "@" and the two blanks.
  it.each([
    ['parent 0 is no reply', { parent: 0, reply_author: '阿澈' }, ''],
    ['parent 7 names whom it answers', { parent: 7, reply_author: '阿澈' }, '@阿澈  '],
    ['the text "0" is not the number 0', { parent: '0', reply_author: '阿澈' }, '@阿澈  '],
    ['no parent at all', { reply_author: '阿澈' }, '@阿澈  '],
    ['no reply_author', { parent: 7 }, '@  '],
    ['a null reply_author', { parent: 7, reply_author: null }, '@  '],
  ])('%s', (_, comment, prefix) => {
    expect(repliedMentionPrefix(comment)).toBe(prefix);
  });
});
