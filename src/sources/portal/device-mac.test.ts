// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { deviceMac } from './device-mac.ts';

describe('device MAC', () => {
  it('is made once, kept, and replaced when the kept value is not a MAC', () => {
    localStorage.removeItem('brisa-mac');
    const a = deviceMac();
    expect(a).toMatch(/^00:1A:79(?::[0-9A-F]{2}){3}$/);
    expect(localStorage.getItem('brisa-mac')).toBe(a);
    expect(deviceMac()).toBe(a);
    localStorage.setItem('brisa-mac', 'garbage');
    const b = deviceMac();
    expect(b).toMatch(/^00:1A:79(?::[0-9A-F]{2}){3}$/);
    expect(localStorage.getItem('brisa-mac')).toBe(b);
  });
});
