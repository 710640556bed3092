import { useEffect, useState, useSyncExternalStore } from 'react';
import { observeOfflineQueue, type OfflineQueueState, type RoundDoneHandler } from './offline-queue';

/**
 * The signed-in employee's queue and sync results, kept current. `onRoundDone` runs after
 * a round that sent or refused something; the latest one given is the one called.
 */
export function useOfflineQueue(onRoundDone?: RoundDoneHandler): OfflineQueueState {
  const [observation] = useState(() => observeOfflineQueue(onRoundDone));
  useEffect(() => {
    observation.setOnRoundDone(onRoundDone);
  }, [observation, onRoundDone]);
  return useSyncExternalStore(observation.subscribe, observation.getSnapshot, observation.getSnapshot);
}
