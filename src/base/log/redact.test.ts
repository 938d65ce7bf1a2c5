/*
 * Runs redact over JSON, form, query and header text, checking that secret values vanish while
 * neighbouring text stays.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact', () => {
  it.each([
    { form: 'a JSON body', text: '{"refresh_token":"r-1","name":"小雨"}', kept: '"name":"小雨"' },
    { form: 'a JSON body', text: '{"secretKey":"sk-1","phone":"138"}', kept: '"phone":"138"' },
    { form: 'a JSON body', text: '{"captchaVO":{"captchaVerification":"cv-1"}}', kept: '"captchaVO"' },
    { form: 'a JSON body', text: '{"newPassword":"p-1","AccessKeySecret":"s-1"}', kept: '{' },
    { form: 'a form body', text: 'grant=sms&ACCESS_TOKEN=t-1&page=2', kept: 'page=2' },
    { form: 'a form body', text: 'userPwd=p-1&nick=乐乐', kept: 'nick=乐乐' },
    { form: 'a query string', text: '/x?sessionToken=t-1&id=7', kept: 'id=7' },
    { form: 'a query string', text: '/x?client_secret=s-1&Password=p-1', kept: '/x?' },
    { form: 'a header dump', text: 'ShopToken: t-1, Authorization: Bearer abc.def', kept: 'ShopToken' },
  ])('$form: $text', ({ text, kept }) => {
    // In the header row the bearer step has to run first: it leaves "Bearer ***", and the pair
    // step then masks the word "Bearer". The pair step alone stops at the space and would leave
    // abc.def readable.
    const out = redact(text);
    expect(out).not.toMatch(/t-1|r-1|sk-1|cv-1|p-1|s-1|abc\.def/);
    expect(out).toContain(kept);
  });

  it('a key is judged by its name, never by its value', () => {
    expect(redact('{"tokenizer":"x","name":"y"}')).toBe('{"tokenizer":"***","name":"y"}');
    // "pwdless" stays because it is a value; "token_note" is masked because its key contains
    // "token".
    expect(redact('{"notes":"pwdless","token_note":"a"}')).toBe('{"notes":"pwdless","token_note":"***"}');
  });
});
