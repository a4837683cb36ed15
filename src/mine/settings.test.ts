/*
 * Checks two rules of separate modules: when the settings page offers an update, and which help
 * items the FAQ takes from the configuration.
 */
import { describe, expect, it } from 'vitest';
import { FaqItem, HomeConfig } from '../net/models/homeConfig';
import { faqItemsOf } from './faq';
import { shouldOfferSettingsUpdate } from './settings';

describe('shouldOfferSettingsUpdate', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.9.9, and 1.1 equals 1.1.0. The app's
  // "1.2.0-rc.1" counts as 1.2.0, so the server's 1.2.0 is no update. A text without a readable
  // version on either side offers nothing.
  it.each([
    ['1.1.0', '1.2.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.1.0', '2.0', true],
    ['1.1.0', '1.1', false],
    ['1.1.0', '1.0.9', false],
    ['1.2.0-rc.1', '1.2.1', true],
    ['1.2.0-rc.1', '1.2.0', false],
    ['1.1.0', null, false],
    ['1.1.0', undefined, false],
    ['1.1.0', '', false],
    ['1.1.0', 'v2', false],
    ['', '1.2.0', false],
  ])('app %j, server %j: %s', (local, server, offered) => {
    expect(shouldOfferSettingsUpdate(local, server)).toBe(offered);
  });
});

describe('faqItemsOf', () => {
  const item = (question: string) => FaqItem.fromMap({ question, answer: `${question}?` });
  const config = (help: unknown) => HomeConfig.fromMap({ help });

  it('gives null without a configuration or with no help group', () => {
    expect(faqItemsOf(null)).toBeNull();
    expect(faqItemsOf(undefined)).toBeNull();
    expect(faqItemsOf(config([]))).toBeNull();
    expect(faqItemsOf(HomeConfig.fromMap({}))).toBeNull();
  });

  // An empty first group gives [], not null, and the second group is not used in its place.
  it('gives the first group items only, none when it has none', () => {
    expect(faqItemsOf(config([{ items: [] }, { items: [item('b')] }]))).toEqual([]);
    expect(faqItemsOf(config([{ items: [item('a1'), item('a2')] }, { items: [item('b')] }]))).toEqual([
      item('a1'),
      item('a2'),
    ]);
  });
});
