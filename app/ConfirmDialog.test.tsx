/*
 * Draws the confirmation dialog with different props and checks the button labels, the actions
 * behind the buttons and what is left out of the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog labels', () => {
  it.each([
    // confirmTitle, cancelTitle, hideCancel, confirm label, cancel label (null: no button)
    [undefined, undefined, true, 'Ok', null],
    [undefined, undefined, false, 'Yes', 'No'],
    ['', '', false, 'Yes', 'No'],
    ['Delete', undefined, false, 'Delete', 'No'],
    [undefined, 'Keep', false, 'Yes', 'Keep'],
    ['Update', 'Later', true, 'Update', null],
  ])(
    'confirmTitle %j, cancelTitle %j, hideCancel %j: "%s" and %j',
    (confirmTitle, cancelTitle, hideCancel, confirm, cancel) => {
      render(
        <ConfirmDialog
          modalVisible
          title="Sure?"
          confirmTitle={confirmTitle}
          cancelTitle={cancelTitle}
          hideCancel={hideCancel}
        />,
      );
      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(confirm);
      // The query form returns null for a missing button, where `getByTestId` would throw before
      // the comparison.
      if (cancel === null) expect(screen.queryByTestId('dialog-cancel')).toBeNull();
      else expect(screen.getByTestId('dialog-cancel')).toHaveTextContent(cancel);
    },
  );

  it('runs the bound actions, draws no empty description and nothing while hidden', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <ConfirmDialog
        modalVisible
        title="Remove?"
        body=""
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Remove?');
    // An empty body counts as no body, so no text element with its own bottom margin is drawn for
    // it.
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Rendering again into the same root changes only the props, so this covers a dialog that was
    // open and is then hidden, not just one that starts hidden.
    rerender(<ConfirmDialog modalVisible={false} title="Remove?" />);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
