/*
 * Checks that a lookup obtained under Russian follows a later change of language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import loginTexts from '../screens/login_screen.ru.json';
import uz from '../screens/login_screen.uz.json';
import { setLanguage, texts } from './texts';

describe('texts', () => {
  afterEach(() => setLanguage('ru'));
  it('answers in the language the page runs in', () => {
    const t = texts(loginTexts);
    expect(t.password()).toBe('Пароль');
    // The key must be the area of the Russian import, or the lookup falls back to Russian.
    setLanguage('uz', { 'screens/login_screen': uz as never });
    expect(t.password()).toBe('Parol');
  });
});
