import { escapeAnswer } from '../alertEscape';

describe('escapeAnswer', () => {
  const ok = { text: 'OK' };
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const remove = { text: 'Delete', style: 'destructive' as const };
  const open = { text: 'Open Settings' };

  it.each([
    ['its cancel button, wherever it stands', [open, cancel], undefined, { press: cancel }],
    ['its cancel button over a destructive one', [cancel, remove], undefined, { press: cancel }],
    ['its only button', [ok], undefined, { press: ok }],
    ['its only button, destructive too', [remove], undefined, { press: remove }],
    [
      'nothing but closing, for a cancelable alert of several answers',
      [ok, remove],
      { cancelable: true },
      { dismiss: true },
    ],
    ['nothing, for several answers and no cancel', [ok, remove], undefined, null],
  ])('answers an alert with %s', (_case, buttons, options, answer) => {
    expect(escapeAnswer({ title: 'Title', buttons, options })).toEqual(answer);
  });
});
