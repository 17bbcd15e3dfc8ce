/*
 * Drives the barcode dialog with simulated scans and checks that one code is handed on per arming,
 * that re-arming removes the cover, and that Cancel reaches the owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BarCodeReaderModal } from './BarCodeReaderModal';

/**
 * Accepting a code sets React state, so the simulated scan runs inside act.
 */
const scan = (text: string) =>
  act(() => {
    (globalThis as any).__zentriDev.scanCode(text);
  });

describe('barcode reader dialog', () => {
  it('hands on one code at a time until re-armed, and cancels through its owner', async () => {
    const scanCode = jest.fn();
    const closeModal = jest.fn();
    render(<BarCodeReaderModal scanCode={scanCode} closeModal={closeModal} />);
    await screen.findByTestId('barcode-reader');
    expect(screen.getByText("Scan the QR code available on the drivers' app")).toBeTruthy();

    scan('5600000000042');
    // This code arrives before re-arming and is dropped, not queued.
    scan('5600000000043');
    expect(scanCode.mock.calls.map((c) => c[0])).toEqual(['5600000000042']);
    expect(screen.getByTestId('barcode-reader-cover')).toBeTruthy();

    // The second argument of the first call is the re-arm function.
    act(() => scanCode.mock.calls[0][1]());
    expect(screen.queryByTestId('barcode-reader-cover')).toBeNull();
    scan('5600000000043');
    expect(scanCode.mock.calls.map((c) => c[0])).toEqual(['5600000000042', '5600000000043']);

    fireEvent.press(screen.getByText('Cancel'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
