import { JSMessage } from './js_message';

describe('JSMessage', () => {
  it('writes all five keys in fixed order, absent ones as null', () => {
    expect(JSON.stringify(new JSMessage({ responseData: false, handlerName: 'isIos' }).toJson())).toBe(
      '{"callbackId":null,"data":null,"handlerName":"isIos","responseId":null,"responseData":false}',
    );
  });

  it('reads every field and keeps an explicit null value', () => {
    const message = JSMessage.fromJson({
      handlerName: 'h',
      data: null,
      callbackId: 'cb_1_2',
      responseId: null,
      responseData: [1],
    });
    expect(message).toEqual(
      new JSMessage({ handlerName: 'h', data: null, callbackId: 'cb_1_2', responseData: [1] }),
    );
    expect(message.responseId).toBeUndefined();
  });

  it.each([
    ['a list', []],
    ['text', 'x'],
    ['null', null],
    ['a numeric handlerName', { handlerName: 1 }],
    ['an object callbackId', { callbackId: {} }],
    ['a boolean responseId', { responseId: true }],
  ])('refuses %s', (_what, json) => {
    expect(() => JSMessage.fromJson(json)).toThrow();
  });
});
