/*
 * Builds the sections of a trip form from the one form object that its screen passes in. The
 * sections hold no state: they show the form's values and hand typing, photo taking and removal
 * back to its functions. Pressing a photo tile asks the form to open the camera for that tile's
 * slot, which makes TripCamera appear in the overlay, and the captured photo returns to the tile
 * through the form's values. The overlay also shows the upload's progress, which arrives
 * separately from the form.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { CameraCaptureView } from '../../../components/camera/CameraCaptureView';
import { PhotoTile } from '../../../components/PhotoTile';
import { TextInputItem } from '../../../components/TextInputItem';
import { colors, fonts, sizes, space, typeScale } from '../../../theme';
import { CAR_SLOTS, METER, UNIFORM, type TripPhotoSlot, type TripPhotos } from './tripPhotos';
import { UploadProgress, type UploadState } from './UploadProgress';
import type { useTripForm } from './useTripForm';

/**
 * Derived from the hook's return value, so a change to what useTripForm returns is type-checked in
 * these sections. The import is type-only and adds no runtime dependency.
 */
type TripForm = ReturnType<typeof useTripForm>;

export function FieldTitle({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

export function VehicleNumberField({ form }: { form: TripForm }) {
  return (
    <View style={styles.block}>
      <FieldTitle>Enter Vehicle Number</FieldTitle>
      <TextInputItem
        value={form.values.vehicleNumber}
        onChangeText={form.setVehicleNumber}
        preset="entry"
        placeholder="Type here"
        autoCapitalize="characters"
        accessibilityLabel="Enter Vehicle Number"
      />
    </View>
  );
}

/**
 * The decimal pad only picks the keyboard; it does not restrict the text, since pasted text or a
 * hardware keyboard can still bring other characters. The text goes to the form as it is.
 */
export function MeterReadingField({ form }: { form: TripForm }) {
  return (
    <View style={styles.block}>
      <FieldTitle>Enter Car Meter Reading</FieldTitle>
      <TextInputItem
        value={form.values.meterReading}
        onChangeText={form.setMeterReading}
        preset="entry"
        placeholder="Type here"
        keyboardType="decimal-pad"
        accessibilityLabel="Enter Car Meter Reading"
      />
    </View>
  );
}

/** A title and hint beside one tile that a new photo replaces (meter, uniform). */
function SinglePhotoRow(props: {
  title: string;
  hint: string;
  /**
   * Key under which the form stores the photo; the same key is passed to openCamera, so the
   * picture lands in the tile that asked for it.
   */
  slot: TripPhotoSlot;
  label: string;
  round?: boolean;
  form: TripForm;
}) {
  const { form, slot } = props;
  // The tile is replaceable and gets no onRemove, so from this row a photo can be exchanged but
  // not cleared. What openCamera returns is dropped with void, so nothing here waits for the
  // camera.
  return (
    <View style={[styles.block, styles.row]}>
      <View style={styles.rowText}>
        <FieldTitle>{props.title}</FieldTitle>
        <Text style={styles.hint}>{props.hint}</Text>
      </View>
      <PhotoTile
        photo={form.values.photos[slot]}
        label={props.label}
        onPress={() => void form.openCamera(slot)}
        replaceable
        round={props.round}
        width={sizes.photoTile}
        height={sizes.photoTile}
      />
    </View>
  );
}

export function MeterPhotoRow({ form }: { form: TripForm }) {
  return (
    <SinglePhotoRow
      form={form}
      slot={METER.slot}
      label={METER.label}
      title="Upload Car Meter Reading Photo"
      hint="Click a photo"
    />
  );
}

export function UniformPhotoRow({ form }: { form: TripForm }) {
  return (
    <SinglePhotoRow
      form={form}
      slot={UNIFORM.slot}
      label={UNIFORM.label}
      title="Upload Your Photo"
      hint="Click a photo wearing uniform"
      round
    />
  );
}

/**
 * Lays out four car photos in two rows of two, in the order of CAR_SLOTS. Unlike the single rows,
 * each tile here can also remove its photo.
 */
export function CarPhotos({ form }: { form: TripForm }) {
  const photos: TripPhotos = form.values.photos;
  const tile = (index: number) => {
    // The indexes 0 to 3 are fixed below, so CAR_SLOTS needs at least four entries: with fewer,
    // info is undefined and reading its slot throws. A fifth entry would not be drawn.
    const info = CAR_SLOTS[index];
    // Height is two thirds of the width, so a width of 150 would give 100.
    return (
      <PhotoTile
        key={info.slot}
        photo={photos[info.slot]}
        label={info.label}
        caption={info.label}
        onPress={() => void form.openCamera(info.slot)}
        onRemove={() => form.removePhoto(info.slot)}
        width={sizes.carPhoto}
        height={(sizes.carPhoto * 2) / 3}
      />
    );
  };
  return (
    <View style={styles.block}>
      <FieldTitle>Upload Vehicle Photo</FieldTitle>
      <View style={styles.tiles}>
        {tile(0)}
        {tile(1)}
      </View>
      <View style={styles.tiles}>
        {tile(2)}
        {tile(3)}
      </View>
    </View>
  );
}

/** The full-screen camera while a tile asked for it. */
export function TripCamera({ form }: { form: TripForm }) {
  const { camera } = form;
  // Returning null unmounts the camera view, so it exists only while a tile's request is open.
  if (!camera.shown) return null;
  return (
    <CameraCaptureView
      facing={camera.facing}
      onFlip={camera.onFlip}
      onCapture={camera.onCapture}
      onClose={camera.onClose}
    />
  );
}

/** What covers a trip form: its camera while a tile asked for it, then the upload's progress. */
export function TripFormOverlay({ form, upload }: { form: TripForm; upload: UploadState | null }) {
  // Both parts render nothing when idle, so a screen can keep the overlay mounted all the time.
  return (
    <>
      <TripCamera form={form} />
      <UploadProgress state={upload} />
    </>
  );
}

/** The button that sends a trip form, below its last section. */
export function TripSubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  // The button is not disabled during an upload; the progress modal covers the form meanwhile.
  return (
    <Button
      preset="primary"
      title={title}
      onPress={onPress}
      marginTop={space.xl}
      marginBottom={space.xl}
    />
  );
}

/**
 * In a photo row the text takes the width left over by the tile, so a long hint wraps instead of
 * pushing the tile out.
 */
const styles = StyleSheet.create({
  block: { marginTop: space.lg },
  title: { fontFamily: fonts.medium, fontSize: typeScale.button, color: colors.text },
  hint: {
    marginTop: space.xs,
    fontFamily: fonts.regular,
    fontSize: typeScale.small,
    color: colors.textDim,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1, paddingRight: space.md },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.md,
  },
});
