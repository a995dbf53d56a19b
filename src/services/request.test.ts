import { serverMessage } from './request';

describe('serverMessage', () => {
  const deep = JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`) as unknown;
  it.each([
    [{ message: 'Router unreachable' }, 'Router unreachable'],
    [{ message: { title: ['required'] } }, '{"title":["required"]}'],
    [{ message: ' ' }, undefined],
    [{ message: null }, undefined],
    // Too deep to write out: no message, and no crash of the caller showing one.
    [{ message: deep }, undefined],
    [{ message: [deep, 'x'] }, undefined],
  ])('%#: the message of an answer', (answer, expected) => {
    expect(serverMessage(answer)).toBe(expected);
  });
});
