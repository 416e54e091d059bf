/*
 * Renders the four-box code input, feeds it text changes and key presses, and checks what it
 * reports to its callback and what the boxes then hold. Reports gather in one growing array, so
 * their number and order are checked as well as their values. The same-digit case runs on a fake
 * clock because that edit is reported from a zero-delay timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OtpField } from './otp_field';

function mount() {
  const codes: string[] = [];
  render(<OtpField onCodeChanged={(code) => codes.push(code)} />);
  // Looks the box up again on each call, so `props.value` comes from the latest render.
  const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
  return { codes, box };
}

describe('OtpField', () => {
  it('lays its four boxes out left to right whatever the reading direction', () => {
    render(<OtpField onCodeChanged={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('otp-field').props.style).direction).toBe('ltr');
    expect(screen.getAllByTestId(/^otp-box-/).map((b) => b.props.testID)).toEqual([
      'otp-box-0',
      'otp-box-1',
      'otp-box-2',
      'otp-box-3',
    ]);
  });

  it('reports every box edit, and the whole code in box order once all four are filled', () => {
    const { codes, box } = mount();
    fireEvent.changeText(box(0), '4');
    fireEvent.changeText(box(2), '6');
    fireEvent.changeText(box(1), '5');
    expect(codes).toEqual(['4', '6', '5']);
    fireEvent.changeText(box(3), '7');
    expect(codes).toEqual(['4', '6', '5', '7', '4567']);

    fireEvent.changeText(box(1), '');
    expect(codes.at(-1)).toBe('');
    fireEvent.changeText(box(1), '8');
    expect(codes.slice(-2)).toEqual(['8', '4867']);
  });

  it('refuses blanks and letters, keeping what the box held', () => {
    const { codes, box } = mount();
    fireEvent.changeText(box(0), ' ');
    fireEvent.changeText(box(0), 'a');
    expect(codes).toEqual([]);
    fireEvent.changeText(box(0), '3');
    // Stripped to digits this is '3', which the box already holds, so it counts as refused input
    // and adds no report.
    fireEvent.changeText(box(0), '3 ');
    expect(codes).toEqual(['3']);
    expect(box(0).props.value).toBe('3');
  });

  it('spreads a pasted code over the boxes', () => {
    const { codes, box } = mount();
    fireEvent.changeText(box(0), '12 34');
    expect(codes).toEqual(['1', '2', '3', '4', '1234']);
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['1', '2', '3', '4']);
  });

  it('a digit typed beside the one a box holds replaces it, wherever the caret was', () => {
    const { codes, box } = mount();
    fireEvent.changeText(box(0), '1');
    // Box 0 holds '1', so '91' leaves the new '9'; then '95' over '9' leaves '5'. Neither spills
    // into box 1.
    fireEvent.changeText(box(0), '91');
    fireEvent.changeText(box(0), '95');
    expect(codes).toEqual(['1', '9', '5']);
  });

  describe('on the fake clock', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('a digit typed over the same digit still counts as an edit', async () => {
      const { codes, box } = mount();
      fireEvent.changeText(box(0), '2');
      fireEvent(box(0), 'keyPress', { nativeEvent: { key: '2' } });
      // No text change followed the key press, so the pending timer reports the '2'. `act` lets
      // the resulting state update render.
      await act(async () => jest.runAllTimers());
      expect(codes).toEqual(['2', '2']);

      // Here a text change does follow. It clears the pending mark before the timer fires, so the
      // edit is reported once, not twice.
      fireEvent(box(0), 'keyPress', { nativeEvent: { key: '2' } });
      fireEvent.changeText(box(0), '22');
      await act(async () => jest.runAllTimers());
      expect(codes).toEqual(['2', '2', '2']);
    });
  });

  it('backspace in an empty box clears the box before it', () => {
    const { codes, box } = mount();
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    fireEvent.changeText(box(1), '');
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(codes).toEqual(['1', '2', '', '']);
    expect(box(0).props.value).toBe('');
  });
});
