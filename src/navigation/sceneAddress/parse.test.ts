/*
 * Checks which URL fragments name a scene, and that a written address reads back as the same key.
 */
import { describe, expect, it } from 'vitest';
import { hashOfSceneKey, sceneKeyOfHash } from './parse';

describe('scene addresses', () => {
  // The last row ends in an incomplete escape, so `decodeURIComponent` throws and the answer is
  // null.
  it.each([
    ['#/scene/PartnerReceiveScreen', 'PartnerReceiveScreen'],
    ['#/scene/PartnerReceiveScreen/', 'PartnerReceiveScreen'],
    ['#/scene/', null],
    ['#/scene', null],
    ['#/gallery', null],
    ['', null],
    ['#/scene/A/B', null],
    ['#/scene/%E0%A4%A', null],
  ])('%j names %j', (hash, key) => {
    expect(sceneKeyOfHash(hash)).toBe(key);
  });

  it('reads back the address it writes', () => {
    expect(sceneKeyOfHash(hashOfSceneKey('SettingScreen'))).toBe('SettingScreen');
  });
});
