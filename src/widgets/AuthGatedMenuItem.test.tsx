/*
 * Checks that one tile switches between asking for sign-in and running its action when only its
 * `signedOut` prop changes. The tile and a `ToastHost` are mounted in one tree, so a prompt raised
 * by the tap can be found there by its text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AuthGatedMenuItem } from './AuthGatedMenuItem';
import { resetToasts } from '@/core/Toast';
import { ToastHost } from './ToastHost';

const ICON = { uri: 'icon.png' };

function Grid({ signedOut, onTap }: { signedOut: boolean; onTap: () => void }) {
  return (
    <View>
      <AuthGatedMenuItem
        image={ICON}
        label="商户管理"
        labelColor="#000000DD"
        onTap={onTap}
        signedOut={signedOut}
      />
      <ToastHost />
    </View>
  );
}

describe('AuthGatedMenuItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs while the fake clock is still installed, and inside `act` so that a mounted host can
    // apply the update before real timers return.
    act(() => resetToasts());
    jest.useRealTimers();
  });

  it('asks the user to sign in instead of acting while signed out, and acts once signed in', () => {
    const onTap = jest.fn();
    const view = render(<Grid signedOut onTap={onTap} />);
    fireEvent.press(screen.getByText('商户管理'));
    expect(screen.getByText('请登录后操作')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();

    view.rerender(<Grid signedOut={false} onTap={onTap} />);
    fireEvent.press(screen.getByText('商户管理'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
