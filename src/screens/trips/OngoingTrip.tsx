/*
 * Shows the trip under way: call and help buttons, both addresses, and a map with the road from
 * the driver's position to the drop point. The position reports feed the store, from which the
 * position is read, while the booking details are requested separately and supply the addresses,
 * phone number and drop coordinates. Position and destination together give the route. Map and
 * finish button appear only once a position is known, and the loader is lifted by the reports or
 * by a timer, whichever comes first.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ICONS } from '../../assets';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { links } from '../../platform/links';
import { TripMap } from '../../components/TripMap';
import { useAppDispatch, useAppSelector } from '../../store';
import { profileActions } from '../../store/profileSlice';
import {
  selectBookingDetails,
  selectDriverLocation,
  selectOngoingBooking,
} from '../../store/selectors';
import { colors, fonts, iconSizes, MIN_TOUCH, radii, space, typeScale } from '../../theme';
import { passesChecks } from '../../utils/connectivity';
import { navigate } from '../../navigation/navigationService';
import { decimalOf, textOf } from '../../utils/serviceValues';
import { ongoingBookingId } from './ongoing/ongoingBooking';
import { firstTripMapSpan } from './ongoing/tripMapView';
import { useRoadRoute } from './ongoing/useRoadRoute';
import { TRIP_FIX, useTripPositionReports } from './ongoing/useTripPositionReports';
import { NEED_HELP } from './texts';

/** The longest the loader waits for a first position or reply. */
export const LOADER_LIMIT_MS = TRIP_FIX.timeoutMs;

/** The trip under way: where it goes, the map with the road to the drop point, the finish. */
export default function OngoingTrip(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const ongoing = useAppSelector(selectOngoingBooking);
  const details = useAppSelector(selectBookingDetails);
  const here = useAppSelector(selectDriverLocation);
  const window = useWindowDimensions();
  // Starts shown and is only ever set to false, so the loader does not come back during the same
  // mount.
  const [loaderShown, setLoaderShown] = useState(true);
  // The stable identity matters: the timer effect depends on this function, and a new one on each
  // render would keep restarting the wait.
  const hideLoader = useCallback(() => setLoaderShown(false), []);

  useTripPositionReports(hideLoader);
  // Without any position (no service, a refusal, a fix that never comes) the loader would
  // cover "Call" and "Need Help?" for good: it gives way after the first fix's time limit.
  useEffect(() => {
    // If the loader is already hidden when this fires, setting false again changes nothing. The
    // cleanup stops the timer when the screen closes first.
    const timer = setTimeout(hideLoader, LOADER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [hideLoader]);

  // The id for reading details can differ from the trip's own id: a company trip with id 501 and
  // booking_id 77 gives 77 here.
  const detailsId = ongoingBookingId(ongoing);
  useEffect(() => {
    if (detailsId === undefined) return;
    // The checks finish later, when the screen may be closed or the id changed. The cleanup clears
    // this flag, so an outdated run dispatches no request.
    let live = true;
    passesChecks().then((online) => {
      if (!live) return;
      if (online) dispatch(profileActions.bookingDetailsRequest({ booking_id: detailsId }));
    });
    return () => {
      live = false;
    };
  }, [detailsId, dispatch]);

  // Testing for the number type lets a coordinate of 0 count as valid, which a plain truth test
  // would reject. The memo returns the same object while both numbers are unchanged, so the route
  // hook and the map do not see a new position on every render.
  const position = useMemo(
    () =>
      typeof here.latitude === 'number' && typeof here.longitude === 'number'
        ? { latitude: here.latitude, longitude: here.longitude }
        : null,
    [here.latitude, here.longitude],
  );
  // The details may carry coordinates as text: '12.95' becomes 12.95 here, and an unusable value
  // is expected as undefined.
  const dropLat = decimalOf(details?.drop_latitude);
  const dropLng = decimalOf(details?.drop_longitude);
  // Both coordinates must be present, otherwise there is no destination; half a point is never
  // passed to the map.
  const destination = useMemo(
    () =>
      details && dropLat !== undefined && dropLng !== undefined
        ? { latitude: dropLat, longitude: dropLng }
        : null,
    [details, dropLat, dropLng],
  );
  const route = useRoadRoute(position, destination);
  const span = useMemo(
    () => firstTripMapSpan(window),
    // The first view's shape is taken once, like the window size of the map's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The number comes from the loaded details. A rejected attempt to open the dialler, as on a
  // device without telephony, is swallowed so it does not become an unhandled rejection.
  const call = () => {
    links.openURL(`tel:${textOf(details?.contact_number)}`).catch(() => undefined);
  };
  // Passes the trip's own id, not detailsId: for the company trip above that is 501, not 77.
  // Without a numeric id the press does nothing.
  const complete = () => {
    if (typeof ongoing?.id === 'number') navigate('UploadVideo', { booking_id: ongoing.id });
  };

  // The screen does not scroll, so the map area can take the height that is left. The row with the
  // finish button lies over the map and uses box-none: the row itself takes no touches, so
  // dragging beside the button still reaches the map.
  return (
    <Screen scroll={false} busy={loaderShown} backgroundColor={colors.background}>
      <View style={styles.top}>
        <Pressable
          onPress={call}
          accessibilityRole="button"
          accessibilityLabel="Call"
          hitSlop={space.sm}
          style={styles.call}
        >
          <Image source={ICONS.call} style={styles.callIcon} resizeMode="contain" />
          <Text style={styles.callText}>Call</Text>
        </Pressable>
        <Button
          title={NEED_HELP}
          preset="darkChip"
          onPress={() => navigate('ContactUs')}
          buttonStyle={styles.help}
        />
      </View>
      <View style={styles.places}>
        <PlaceRow text={textOf(details?.pickup_location)} label="Pickup" />
        <PlaceRow text={textOf(details?.drop_location)} label="Drop" />
      </View>
      {position ? (
        <View style={styles.mapArea}>
          <TripMap
            position={position}
            span={span}
            destination={destination}
            route={route}
            style={styles.map}
          />
          <View style={styles.completeRow} pointerEvents="box-none">
            <Button
              title="Complete Journey"
              preset="dark"
              onPress={complete}
              width="90%"
              righticonVisible
              righticon={ICONS.rightArrow}
              rightIconStyle={styles.arrow}
            />
          </View>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * The visible text is cut to one line, but the accessibility label holds the whole address with
 * its role, for example "Drop: " followed by the address. That also tells the two rows apart,
 * since they look alike.
 */
function PlaceRow({ text, label }: { text: string; label: string }) {
  return (
    <View style={styles.place} accessibilityLabel={`${label}: ${text}`}>
      <View style={styles.dot} />
      <Text style={styles.placeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The finish row is positioned absolutely inside mapArea, so it takes no height from the map,
 * which fills that area through flex.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  call: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
  callIcon: { width: iconSizes.md, height: iconSizes.md, marginRight: space.xs },
  callText: { fontFamily: fonts.medium, fontSize: typeScale.button, color: colors.text },
  help: { paddingHorizontal: space.md },
  places: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  place: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xs },
  dot: {
    width: iconSizes.xs,
    height: iconSizes.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.success,
    marginRight: space.sm,
  },
  placeText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: typeScale.body,
    color: colors.text,
  },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  completeRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.xl,
    alignItems: 'center',
  },
  arrow: { tintColor: colors.textInverse, width: iconSizes.sm, height: iconSizes.sm },
});
