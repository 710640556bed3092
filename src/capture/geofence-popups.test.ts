/*
 * Checks that outside text is escaped in the popup HTML, and that an empty office name falls back
 * to Kantor Utama.
 */
import { describe, expect, it } from 'vitest';
import { officePopupHtml, otherOfficePopupHtml } from './geofence-popups';

/**
 * The bare ampersand tests the order of escaping: handled after the other characters, it would
 * escape their entities a second time.
 */
const hostile = '<img src=x onerror="alert(1)">Cabang & Co';

describe('map popups', () => {
  it.each([
    ['the target office', () => officePopupHtml(hostile, 100)],
    ['another office', () => otherOfficePopupHtml(hostile, `<b>Jl. "Merdeka"</b>`, 150)],
  ])('%s shows names and addresses as text', (_name, build) => {
    const html = build();
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;Cabang &amp; Co');
  });

  it('an office without a name is the head office', () => {
    expect(officePopupHtml('', 100)).toContain('<strong class="geofence-popup-name">Kantor Utama</strong>');
  });
});
