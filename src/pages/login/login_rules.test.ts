import { codeProblem, digitsOnly, isPhone, phoneProblem } from './login_rules';

describe('phone rules', () => {
  it.each([
    ['13800138000', undefined],
    ['19912345678', undefined],
    ['', '请输入手机号'],
    ['1380013800', '手机号长度为11位'],
    ['138001380001', '手机号长度为11位'],
    ['12800138000', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('%j → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
    expect(isPhone(phone)).toBe(problem === undefined);
  });
});

describe('code rules', () => {
  it.each([
    ['123456', undefined],
    ['', '请输入验证码'],
    ['12345', '请输入正确的验证码'],
  ])('%j → %s', (code, problem) => expect(codeProblem(code)).toBe(problem));
});

it.each([
  ['138 0013-8000', 11, '13800138000'],
  ['１２３abc456789', 6, '456789'],
  ['1234567', 6, '123456'],
])('digitsOnly(%j, %d)', (text, max, expected) => {
  expect(digitsOnly(text, max)).toBe(expected);
});
