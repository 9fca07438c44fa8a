// Lite mode state, read by the effects that it switches off.

export const liteState = { lite: false, slow: false, why: '' };

export const isLite = (): boolean => liteState.lite;
