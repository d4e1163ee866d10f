/*
 * Covers the two states of a photo tile, empty and filled, by the controls each one offers.
 * Controls are found by role and accessible name, so the label wording is part of what is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoTile } from './PhotoTile';

/**
 * The name ends up in the filled tile's label and the uri in its image source.
 */
const photo = { uri: 'file:///data/cache/Camera/a.jpg', name: 'a.jpg', type: 'image/jpeg' };

describe('PhotoTile', () => {
  test('an empty slot is one control that asks for a photo', () => {
    const onPress = jest.fn();
    render(<PhotoTile photo={null} label="Meter photo" onPress={onPress} onRemove={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Meter photo: take photo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `queryByRole` gives null for a missing control, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Meter photo: remove photo' })).toBeNull();
  });

  test('a filled slot shows the photo, ignores taps and empties through its corner button', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    render(<PhotoTile photo={photo} label="Meter photo" onPress={onPress} onRemove={onRemove} />);
    const image = screen.getByLabelText('Meter photo: a.jpg');
    // An exact match: the photo's name and type must not be passed on in the source.
    expect(image.props.source).toEqual({ uri: photo.uri });
    // The only control left is the remove button: nothing else reacts to a tap.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Meter photo: remove photo',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Meter photo: remove photo' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  // `onPress` is still given here, which shows that a filled tile does not become pressable
  // through it.
  test('without onRemove a filled slot has no controls at all', () => {
    render(<PhotoTile photo={photo} label="Car photo" onPress={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('a filled car-photo tile keeps its caption over the photo', () => {
    render(<PhotoTile photo={photo} label="Vehicle photo" caption="Front" onPress={jest.fn()} />);
    expect(screen.getByLabelText('Vehicle photo: a.jpg')).toBeTruthy();
    expect(screen.getByText('Front')).toBeTruthy();
  });
});
