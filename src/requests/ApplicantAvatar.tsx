/*
 * Shows the applicant's photo when safeWebAddress returns an address for it, and otherwise the
 * initials of the name; screen readers skip both.
 */
import { hasText, initialsOf, type Applicant } from './approval-types';
import { safeWebAddress } from './safe-address';

export function ApplicantAvatar({ pemohon }: { pemohon?: Applicant }) {
  const foto = hasText(pemohon?.foto) ? safeWebAddress(pemohon?.foto) : null;
  return foto ? (
    <img className="ai-avatar" src={foto} alt="" />
  ) : (
    <span className="ai-avatar" aria-hidden="true">
      {initialsOf(pemohon?.nama)}
    </span>
  );
}
