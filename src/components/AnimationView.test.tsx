/*
 * Checks the two players behind one set of props. The native one is rendered and the props handed
 * to LottieView are read back. The web one gets a mocked loader whose promise resolves to a fake
 * player, so the tests can follow the order of loading, starting and destroying around an unmount.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { ANIMATION } from '../assets/animation';
import { AnimationView } from './AnimationView';
import { AnimationView as WebAnimationView } from './AnimationView.web';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock".
 */
const mockLoadAnimation = jest.fn();
const mockDestroy = jest.fn();
jest.mock('./AnimationViewPlayer', () => ({
  // The arrow function looks up mockLoadAnimation at call time; naming it directly could read the
  // constant before it is initialised.
  loadPlayer: () =>
    Promise.resolve({ loadAnimation: (...args: unknown[]) => mockLoadAnimation(...args) }),
}));

beforeEach(() => {
  // mockReset also drops the return value, so the object with destroy is set again for each test.
  mockLoadAnimation.mockReset().mockReturnValue({ destroy: mockDestroy });
  mockDestroy.mockReset();
});

describe('AnimationView (native player)', () => {
  // The empty settings prove the defaults; the second row proves that an explicit false is not
  // replaced by them.
  it.each([
    [{}, { loop: true, autoPlay: true }],
    [
      { loop: false, autoPlay: false },
      { loop: false, autoPlay: false },
    ],
  ])('settings %j play with %j', (settings, expected) => {
    const { UNSAFE_getByType } = render(
      <AnimationView source={ANIMATION.right} style={{ width: 200, height: 200 }} {...settings} />,
    );
    expect(UNSAFE_getByType(LottieView).props).toMatchObject({
      source: ANIMATION.right,
      ...expected,
    });
  });

  it('is an image named by its label', () => {
    render(<AnimationView source={ANIMATION.car} accessibilityLabel="No bookings" />);
    expect(screen.getByRole('image', { name: 'No bookings' })).toBeTruthy();
  });
});

describe('AnimationView (web player)', () => {
  it('loads the player lazily, plays a copy of the data, and stops on unmount', async () => {
    const { unmount } = render(<WebAnimationView source={ANIMATION.right} loop={false} />);
    await waitFor(() => expect(mockLoadAnimation).toHaveBeenCalledTimes(1));
    const config = mockLoadAnimation.mock.calls[0][0];
    expect(config).toMatchObject({ renderer: 'svg', loop: false, autoplay: true });
    expect(config.animationData).toEqual(ANIMATION.right);
    // Equal content in a different object: the player writes into its data, which would otherwise
    // alter the shared animation.
    expect(config.animationData).not.toBe(ANIMATION.right);
    expect(config.container).toBeTruthy();

    unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when unmounted before the player arrives', async () => {
    const { unmount } = render(<WebAnimationView source={ANIMATION.car} />);
    unmount();
    // Lets the loader's promise callbacks run first; without this wait the check would pass before
    // the player could have started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockLoadAnimation).not.toHaveBeenCalled();
  });
});
