/*
 * Runs the product dialog's host calls against a fake host. It checks how sample ids become file
 * paths, and that a failing call comes back as null instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { TRADE_IDS } from '../../promo/model/trades';
import { findSamples, pickProductPhoto, SAMPLES, samplePath, thumbAddress } from './productDialog';

describe('the product dialog’s host calls', () => {
  it('names samples the host draws: each is a trade, whose product picture the samples folder holds', () => {
    // Filtering for ids without a trade, not testing a boolean, makes a failure print the
    // offending ids.
    expect(SAMPLES.filter((id) => !TRADE_IDS.includes(id))).toEqual([]);
    expect(samplePath('/data/samples', 'cafe')).toBe('/data/samples/cafe-product.webp');
  });

  it('answers nothing, unreported, when the host fails or gives nothing', async () => {
    const fail = () => {
      throw Object.assign(new Error('x'), { code: 'FILE_NOT_FOUND' });
    };
    // All three calls throw here, so each helper has to turn the error into null by itself.
    installFakeHost({ 'promo:samples': fail, 'media:imageUrl': fail, 'dialog:pickImage': fail });
    expect(await findSamples()).toBeNull();
    expect(await thumbAddress('/a.webp')).toBeNull();
    expect(await pickProductPhoto()).toBeNull();
    installFakeHost({ 'promo:samples': '', 'dialog:pickImage': { path: '/p/cup.jpg', name: 'cup.jpg' } });
    expect(await findSamples()).toBeNull();
    expect(await pickProductPhoto()).toBe('/p/cup.jpg');
  });
});
