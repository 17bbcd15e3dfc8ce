/*
 * Exercises the dialog and banner stores as plain objects, without rendering anything. Each test
 * builds its own store, stands in for the button by calling `action` or `cancel`, and then
 * compares the visible fields and the log of callbacks. Several callbacks log `d.show` as they
 * run, so the log proves the order of closing and calling as well as the fact of the call. The
 * last group covers blocking dialogs, which hold back later ones instead of being replaced by
 * them.
 */
import { DialogStore, type DialogOptions } from './DialogStore';
import { NotificationStore } from './NotificationStore';

/**
 * What a closed dialog looks like. `onCancel` and `removeCancelOnConfirm` are missing here because
 * `close` leaves them alone, so tests that care about those two compare them separately.
 */
const reset = {
  show: false,
  title: '',
  description: '',
  onConfirm: undefined,
  hideCancel: false,
  confirmTitle: '',
  cancelTitle: '',
  cancelable: true,
};

/**
 * Copies the compared fields into a plain object that can be matched against `reset`; the two
 * lists of keys have to stay in step.
 */
const fieldsOf = (d: DialogStore) => ({
  show: d.show,
  title: d.title,
  description: d.description,
  onConfirm: d.onConfirm,
  hideCancel: d.hideCancel,
  confirmTitle: d.confirmTitle,
  cancelTitle: d.cancelTitle,
  cancelable: d.cancelable,
});

/** Lets the confirm action's later turn run. */
const settle = () => new Promise((r) => setImmediate(r));

describe('dialog', () => {
  type Press = 'confirm' | 'cancel';
  // The columns are the case's name, how the dialog is opened, the button pressed, the
  // `hideCancel` expected while it shows, and the callback log expected after the press.
  const cases: [string, (d: DialogStore, calls: string[]) => void, Press, boolean, string[]][] = [
    ['error: one button that only closes', (d) => d.error('Failed'), 'confirm', true, []],
    ['success without an action', (d) => d.success('Saved'), 'confirm', true, []],
    [
      'success with an action: closes, then runs it once',
      (d, calls) => d.success('Saved', () => calls.push(`confirm:${d.show}`)),
      'confirm',
      true,
      ['confirm:false'],
    ],
    [
      'open with only a title: confirm just closes',
      (d) => d.open({ title: 'Sure?' }),
      'confirm',
      false,
      [],
    ],
    [
      'open with only a title: cancel just closes',
      (d) => d.open({ title: 'Sure?' }),
      'cancel',
      false,
      [],
    ],
    [
      'cancel: onCancel runs before the close, the confirm action never',
      (d, calls) =>
        d.open({
          title: 'Sure?',
          onConfirm: () => calls.push('confirm'),
          // Logs `cancel:true`, since the dialog is still showing at this point. The confirm
          // action of the success case logs `confirm:false`, because there the close comes first.
          onCancel: () => calls.push(`cancel:${d.show}`),
        }),
      'cancel',
      false,
      ['cancel:true'],
    ],
    [
      'cancelable false behaves as true',
      (d, calls) =>
        d.open({ title: 'Sure?', cancelable: false, onConfirm: () => calls.push('confirm') }),
      'confirm',
      false,
      ['confirm'],
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, press, hideCancel, expected) => {
    const d = new DialogStore();
    const calls: string[] = [];
    arrange(d, calls);
    expect([d.show, d.hideCancel, d.description]).toEqual([true, hideCancel, '']);
    await (press === 'confirm' ? d.action() : d.cancel());
    // Without this wait, a case that expects an empty log could pass simply because a late
    // callback had not run yet.
    await settle();
    expect(fieldsOf(d)).toEqual(reset);
    expect(calls).toEqual(expected);
  });

  it('stores every option and defaults the absent ones', () => {
    const d = new DialogStore();
    // `Required` turns a newly added option into a type error here until the test covers it.
    // `blocking` is left out because it changes how later dialogs are treated and has its own
    // group below.
    const full: Required<Omit<DialogOptions, 'blocking'>> = {
      title: 'T',
      description: 'D',
      onConfirm: () => {},
      onCancel: () => {},
      hideCancel: true,
      confirmTitle: 'Go',
      cancelTitle: 'Stop',
      cancelable: false,
      removeCancelOnConfirm: true,
    };
    // The cast gets an unknown key past the type check; the known options must still be stored.
    d.open({ ...full, other: 1 } as DialogOptions);
    expect({
      ...fieldsOf(d),
      onCancel: d.onCancel,
      removeCancelOnConfirm: d.removeCancelOnConfirm,
    }).toEqual({
      ...full,
      show: true,
    });
    // Opened on the same store, so each option of the first call that is absent here must fall
    // back to its default instead of carrying over.
    d.open({ title: 'Only' });
    expect(fieldsOf(d)).toEqual({ ...reset, show: true, title: 'Only' });
    expect([d.onCancel, d.removeCancelOnConfirm]).toEqual([undefined, false]);
  });

  it('replaces a showing dialog whole; the old actions never run', async () => {
    const d = new DialogStore();
    const calls: string[] = [];
    d.open({
      title: 'Old',
      description: 'x',
      onConfirm: () => calls.push('old'),
      onCancel: () => calls.push('old-cancel'),
    });
    // Neither dialog is blocking, so this one takes over at once, and the old description 'x'
    // gives way to the empty default.
    d.open({ title: 'New', onConfirm: () => calls.push('new') });
    expect([d.title, d.description]).toEqual(['New', '']);
    // The new dialog has no `onCancel`. An empty log therefore shows that neither the old cancel
    // action nor either confirm action ran.
    await d.cancel();
    await settle();
    expect(calls).toEqual([]);
  });

  it('keeps the dialog open with removeCancelOnConfirm and still runs the action', async () => {
    const d = new DialogStore();
    const calls: string[] = [];
    // The option's effect is on the dialog itself: after the confirm press it still shows, while
    // the action runs as it otherwise would.
    d.open({ title: 'Stay', removeCancelOnConfirm: true, onConfirm: () => calls.push('run') });
    await d.action();
    await settle();
    expect([d.show, d.title, calls]).toEqual([true, 'Stay', ['run']]);
  });

  it('shows a dialog that the confirm action opens, and survives a failing action', async () => {
    const d = new DialogStore();
    // This works only because the first dialog closes before its action runs. A close after the
    // action would wipe out 'Second' again.
    d.success('First', () => d.error('Second'));
    await d.action();
    await settle();
    expect([d.show, d.title, d.hideCancel]).toEqual([true, 'Second', true]);

    // An action can fail in two ways, by returning a rejected promise or by throwing before it
    // returns anything. Both are tried, and in both `action` must resolve with undefined.
    d.open({ title: 'Boom', onConfirm: () => Promise.reject(new Error('x')) });
    await expect(d.action()).resolves.toBeUndefined();
    d.open({
      title: 'Throw',
      onConfirm: () => {
        throw new Error('y');
      },
    });
    await expect(d.action()).resolves.toBeUndefined();
    expect(d.show).toBe(false);
  });

  it('closes after a failing cancel action', async () => {
    const d = new DialogStore();
    d.open({
      title: 'Throw',
      onCancel: () => {
        throw new Error('z');
      },
    });
    // A cancel action runs before the close, so its error has to be caught for the close to be
    // reached at all.
    await expect(d.cancel()).resolves.toBe(true);
    expect(d.show).toBe(false);
  });

  it('close resets everything but onCancel and removeCancelOnConfirm, and completes with true', async () => {
    const d = new DialogStore();
    const onCancel = () => {};
    d.open({ title: 'T', onCancel, removeCancelOnConfirm: true, hideCancel: true });
    await expect(d.close()).resolves.toBe(true);
    expect(fieldsOf(d)).toEqual(reset);
    // The leftovers last only until the next `open`, which sets both again.
    expect([d.onCancel, d.removeCancelOnConfirm]).toEqual([onCancel, true]);
    // Closing an already closed dialog gives the same answer.
    await expect(d.close()).resolves.toBe(true);
  });
});

describe('banner', () => {
  it('shows, replaces and hides', () => {
    const n = new NotificationStore();
    expect([n.isVisible, n.title, n.message, n.messagesBadge]).toEqual([
      false,
      undefined,
      undefined,
      0,
    ]);
    n.showNotification({ title: 'Offline', message: 'Check your connection' });
    // Shown without hiding the first banner, so the second must replace both texts.
    n.showNotification({ title: 'Order', message: 'On the way' });
    expect([n.isVisible, n.title, n.message]).toEqual([true, 'Order', 'On the way']);
    n.hideNotification();
    // Hiding returns the texts to undefined, their initial value, and not to empty strings as in
    // the dialog.
    expect([n.isVisible, n.title, n.message]).toEqual([false, undefined, undefined]);
  });
});

describe('a blocking dialog', () => {
  // Either button has to release the waiting dialogs, though only confirm may run the blocking
  // dialog's own action.
  it.each<['confirm' | 'cancel']>([['confirm'], ['cancel']])(
    'stays until its %s button is pressed; the dialogs asked for meanwhile follow in order',
    async (press) => {
      const d = new DialogStore();
      const calls: string[] = [];
      d.open({ title: 'Update', blocking: true, onConfirm: () => calls.push('update') });
      d.open({ title: 'Location' });
      d.error('Failed');
      // Both later requests have been made by now, yet the title has not moved. One press brings
      // 'Location', the next 'Failed', and a third leaves the store closed.
      expect(d.title).toBe('Update');

      if (press === 'confirm') await d.action();
      else await d.cancel();
      await settle();
      expect(calls).toEqual(press === 'confirm' ? ['update'] : []);
      expect(fieldsOf(d)).toMatchObject({ show: true, title: 'Location' });
      // Dialogs that follow replace each other as usual.
      await d.action();
      expect(fieldsOf(d)).toMatchObject({ show: true, title: 'Failed', hideCancel: true });
      await d.action();
      expect(fieldsOf(d)).toEqual(reset);
    },
  );
});
