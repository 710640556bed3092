/*
 * Asks the server for the current employee record and holds back the capture view until one is
 * chosen. The choice comes from the getMe answer, or from the record passed in when the request
 * fails, brings no usable record or outlasts the fallback timer. A late answer still replaces the
 * record under the mounted view, which then receives a new user prop.
 */
import { LoaderCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { mobileApi } from '../core/mobile-api';
import { storeUser, type EmployeeRecord } from '../core/session';
import { AttendanceCaptureView, type AttendanceCaptureProps } from './AttendanceCaptureView';
import { userRefreshFallbackMs } from './capture-rules';
import './capture.css';

export type AttendanceCaptureScreenProps = AttendanceCaptureProps;

/** Step 2 of an attendance: refreshes the employee record, then shows the camera. */
export function AttendanceCaptureScreen(props: AttendanceCaptureScreenProps) {
  const rootUser = props.user;
  // The wrapper keeps "not decided yet" (null) apart from "decided, but there is no employee" ({
  // user: null }).
  const [chosen, setChosen] = useState<{ user: EmployeeRecord | null } | null>(null);

  useEffect(() => {
    let live = true;
    // a slow refresh must not hold the camera back; its answer replaces the record later
    const fallback = setTimeout(() => {
      if (live) setChosen((current) => current ?? { user: rootUser });
    }, userRefreshFallbackMs);
    mobileApi
      .getMe()
      .then(
        (answer) => {
          if (!live) return;
          if (answer.pegawai && typeof answer.pegawai === 'object') {
            // Server fields win, while fields known only locally survive the merge.
            const refreshed = { ...(rootUser ?? {}), ...answer.pegawai };
            try {
              // A storage failure is only logged, so the refreshed record still reaches the view.
              storeUser(refreshed);
            } catch (error) {
              console.warn('Gagal menyimpan data pegawai:', error);
            }
            setChosen({ user: refreshed });
          } else {
            setChosen({ user: rootUser });
          }
        },
        () => {
          if (live) setChosen({ user: rootUser });
        },
      )
      .finally(() => clearTimeout(fallback));
    return () => {
      live = false;
      clearTimeout(fallback);
    };
    // the record is refreshed once per visit to this screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!chosen) {
    return (
      <div className="cap-preparing" role="status" aria-busy="true">
        <LoaderCircle size={32} className="kit-spin" aria-hidden="true" />
        <span>Menyiapkan halaman absen…</span>
      </div>
    );
  }
  return <AttendanceCaptureView {...props} user={chosen.user} />;
}
