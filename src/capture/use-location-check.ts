/*
 * Runs the location check of a screen: it settles which office applies, takes a device position
 * and then judges whether that position is genuine. Office data comes from the props, helped by
 * one dashboard request when they are incomplete, while a position run starts on mount and again
 * with each refreshLocation call. The two paths are independent and meet in the returned state.
 * Each position run takes a number from a shared counter, and after each await it stops if a newer
 * run or an unmount has moved the counter on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { OfficeLocation } from '../core/dashboard-types';
import { mobileApi } from '../core/mobile-api';
import { isValidCoordinate } from './coordinates';
import { acquireDevicePosition, type FakeGpsVerdict, detectFakeGps } from './device-position';
import { defaultLocationErrorMessage } from './location-error';
import { decideVerdict, toGeofenceTarget, type Reading, type ReadingDetails } from './location-check-rules';

export const positionTimeoutMs = 15_000;
export const invalidCoordinateText = 'Koordinat GPS tidak valid. Silakan perbarui lokasi.';
export const unverifiedText = 'Gagal memverifikasi keaslian GPS. Tekan Refresh Lokasi untuk mencoba lagi.';

interface Props {
  officeLocation: OfficeLocation | null | undefined;
  allLocations?: OfficeLocation[];
}

function browserOffline(): boolean {
  // Compared with false itself, so an undefined onLine counts as online.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isNetwork?: unknown }).isNetwork === true;
}

/** The office, the reading and the verdict of one location check, refreshed on demand. */
export function useLocationCheck({ officeLocation, allLocations }: Props) {
  // Without the prop this is a new array on each render, so the effects below depend on
  // allLocations or on a boolean instead.
  const propList = allLocations ?? [];
  const [officeList, setOfficeList] = useState<OfficeLocation[]>(propList);
  const [fetchedOffice, setFetchedOffice] = useState<OfficeLocation | null>(null);
  // Follows the office prop alone: with an office but no list the request still goes out, yet the
  // screen is not shown as loading.
  const [loadingOffice, setLoadingOffice] = useState(!officeLocation);
  const [offline, setOffline] = useState(browserOffline);
  const [reading, setReading] = useState<Reading | null>(null);
  const [details, setDetails] = useState<ReadingDetails | null>(null);
  const [locating, setLocating] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);
  const [fake, setFake] = useState(false);
  const [fakeReason, setFakeReason] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const sequence = useRef(0);
  // Set before the request leaves and never reset, so a mounted screen sends at most one dashboard
  // request, even after a failure.
  const fetched = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // In development, Strict Mode runs the cleanup and then this effect again on the same refs;
    // without this line the flag would stay false and the dashboard answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // a run still under way when the screen goes changes nothing
      sequence.current += 1;
    };
  }, []);

  const hasPropList = propList.length > 0;
  useEffect(() => {
    if (allLocations && allLocations.length > 0) setOfficeList(allLocations);
  }, [allLocations]);

  // The request is spared only when the props bring both an office and a non-empty list.
  const needsFetch = !(hasPropList && officeLocation);
  useEffect(() => {
    if (!needsFetch) {
      setLoadingOffice(false);
      return;
    }
    if (fetched.current) return;
    fetched.current = true;
    mobileApi.getDashboard().then(
      (answer) => {
        if (!mounted.current) return;
        if (answer._offline) setOffline(true);
        if (answer.success) {
          const offices = answer.semua_lokasi;
          // The updater sees the list as it is when the answer arrives, so a prop list that came
          // in meanwhile is kept.
          if (Array.isArray(offices)) setOfficeList((held) => (held.length === 0 ? offices : held));
          if (answer.lokasi_kantor) setFetchedOffice(answer.lokasi_kantor);
        }
        setLoadingOffice(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        if (isNetworkFailure(failure)) setOffline(true);
        setLoadingOffice(false);
      },
    );
  }, [needsFetch]);

  useEffect(() => {
    const goOffline = () => setOffline(true);
    const goOnline = () => setOffline(false);
    window.addEventListener('offline', goOffline);
    window.addEventListener('online', goOnline);
    return () => {
      window.removeEventListener('offline', goOffline);
      window.removeEventListener('online', goOnline);
    };
  }, []);

  const refreshLocation = useCallback(async () => {
    // Taking a number first makes an earlier run stale at once, so its late result can't overwrite
    // this one.
    sequence.current += 1;
    const run = sequence.current;
    const latest = () => run === sequence.current;
    setLocating(true);
    setVerifying(true);
    setVerified(false);
    setError('');
    setReading(null);
    setDetails(null);

    let position;
    try {
      position = await acquireDevicePosition({ timeout: positionTimeoutMs });
    } catch (failure) {
      // A stale run leaves locating and verifying alone, because they now belong to the newer run.
      if (!latest()) return;
      console.warn('Gagal mengambil posisi GPS:', failure);
      setError((failure instanceof Error && failure.message) || defaultLocationErrorMessage);
      setLocating(false);
      setVerifying(false);
      return;
    }
    if (!latest()) return;
    // Checked before anything is stored, so an invalid pair reaches neither reading nor
    // detectFakeGps.
    if (!isValidCoordinate(position.latitude, position.longitude)) {
      setError(invalidCoordinateText);
      setLocating(false);
      setVerifying(false);
      return;
    }
    // Accuracy alone is rounded, 24.6 becoming 25. Null is kept apart because Math.round(null)
    // would turn an unknown accuracy into 0.
    const rounded: Reading = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy === null ? null : Math.round(position.accuracy),
    };
    setReading(rounded);
    setDetails({ isNative: position.isNative, isMock: position.isMock, timestamp: position.timestamp });
    // From here the reading can be shown while verifying is still true.
    setLocating(false);

    let verdict: FakeGpsVerdict | null = null;
    try {
      verdict = await detectFakeGps(rounded);
    } catch (failure) {
      // A failed check does not end the run: verdict stays null, and decideVerdict settles the
      // outcome from that and the position's own isMock.
      console.warn('Gagal memverifikasi fake GPS:', failure);
    }
    if (!latest()) return;
    const decision = decideVerdict(position.isMock, verdict);
    setFake(decision.fake);
    setFakeReason(decision.reason);
    // A run opens the dialog but does not close it; that is left to the caller through
    // setDialogOpen.
    if (decision.fake) setDialogOpen(true);
    if (!decision.verified) setError(unverifiedText);
    setVerified(decision.verified);
    setVerifying(false);
  }, []);

  useEffect(() => {
    // refreshLocation has no dependencies and keeps its identity, so this effect does not start a
    // new run on each render.
    void refreshLocation();
  }, [refreshLocation]);

  // the prop wins even when its coordinates are invalid, which leaves no target
  const targetOffice = officeLocation ? officeLocation : fetchedOffice;
  // Recomputed only when another office object comes in, so target keeps its identity across the
  // many state changes of a run.
  const target = useMemo(() => toGeofenceTarget(targetOffice), [targetOffice]);
  return {
    officeList,
    targetOffice,
    target,
    loadingOffice,
    offline,
    reading,
    details,
    locating,
    verifying,
    verified,
    fake,
    fakeReason,
    error,
    dialogOpen,
    setDialogOpen,
    refreshLocation,
  };
}
