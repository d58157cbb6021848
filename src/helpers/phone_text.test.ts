import { describe, expect, it } from 'vitest';
import { phoneText } from './phone_text';

describe('phoneText', () => {
  it.each([
    ['+998901234567', '+998 90 123 45 67'],
    ['998901234567', '+998 90 123 45 67'],
    [' +998 (90) 123-45-67 ', '+998 90 123 45 67'],
    // Not an Uzbek number, or not a number: as given.
    ['+74951234567', '+74951234567'],
    ['+99890123456', '+99890123456'],
    ['звонить после 18', 'звонить после 18'],
    ['', ''],
  ])('%j reads %j', (raw, text) => {
    expect(phoneText(raw)).toBe(text);
  });
});
