// The hero card against the stand-in: its weather answer and the period of the day of
// the clock it sets.
import { expect, test, type Page } from './support/test.ts';
import { expectAccessible } from './support/axe.ts';
import { jakartaTime, mockServer } from './support/mock.ts';
import { seedSession, signIn } from './support/session.ts';

const monday = '2027-01-04';

const heroCard = (page: Page) => page.getByRole('region', { name: 'Waktu Sistem Presensi' });
/**
 * Looked up inside the card, so a chip elsewhere on the page could not satisfy a test.
 */
const weatherChip = (page: Page) => heroCard(page).locator('.weather-chip');

/**
 * The order counts: the reset comes first, then the clock and the weather, and the page opens
 * last, so that its very first requests already get the answers meant for the case. The weather
 * type is taken from the mock's own method and follows it when that changes.
 */
async function openHome(
  page: Page,
  time: string,
  weather: Parameters<ReturnType<typeof mockServer>['setWeather']>[0],
) {
  const mock = mockServer(page.request);
  await mock.reset();
  await mock.setClock(jakartaTime(monday, time));
  await mock.setWeather(weather);
  await seedSession(page, await signIn(page.request));
  await page.goto('/');
  await expect(heroCard(page)).toBeVisible();
}

/**
 * The cases sit on the edges of the rules. 12:00 still reads "Pagi" and 12:01 is already "Siang".
 * Temperatures are rounded to whole degrees, so 27.6 shows as 28 and 24.4 as 24.
 */
const cases = [
  {
    time: '08:30',
    weather: { weather_code: 0, temperature_2m: 27.6 },
    chip: 'Pagi·Cerah·28°C',
    sky: 'cerah',
  },
  {
    time: '12:00',
    weather: { weather_code: 3, temperature_2m: 31.2 },
    chip: 'Pagi·Mendung·31°C',
    sky: 'mendung',
  },
  {
    time: '12:01',
    weather: { weather_code: 2, temperature_2m: 32 },
    chip: 'Siang·Berawan Sebagian·32°C',
    sky: 'berawan',
  },
  {
    time: '20:15',
    weather: { weather_code: 63, temperature_2m: 24.4 },
    chip: 'Malam·Hujan Sedang·24°C',
    sky: 'hujan',
  },
  // the service's day flag wins over the clock
  {
    time: '17:30',
    weather: { weather_code: 95, is_day: false, temperature_2m: 25 },
    chip: 'Malam·Badai Petir·25°C',
    sky: 'badai',
  },
];

for (const { time, weather, chip, sky } of cases) {
  test(`at ${time} the hero card shows ${chip}`, async ({ page }) => {
    await openHome(page, time, weather);
    // A plain string has to match the whole text of the chip, so an extra part would fail too.
    await expect(weatherChip(page)).toHaveText(chip);
    await expect(heroCard(page)).toHaveAttribute('data-sky', sky);
    await page.waitForTimeout(1300);
    // The check is narrowed to the card, whose look changes with the sky; the rest of home has its
    // own check elsewhere.
    await expectAccessible(page, '.hero-card');
    // The card writes the time with dots, so "08:30" becomes the pattern 08\.30 followed by two
    // free digits. The seconds stay open because the clock keeps running.
    await expect(heroCard(page).getByRole('timer')).toHaveText(
      new RegExp(`^${time.replace(':', '\\.')}\\.\\d\\d$`),
    );
  });
}

test("the weather is asked once for the office's rounded position", async ({ page }) => {
  await openHome(page, '09:00', { weather_code: 1 });
  // Only a weather code was set for this test, so the temperature is matched as any number.
  await expect(weatherChip(page)).toHaveText(/^Pagi·Cerah Berawan·\d+°C$/);
  await expect(weatherChip(page)).toHaveAttribute(
    'title',
    /^Cerah Berawan, \d+°C \(terasa \d+°C\) · Data cuaca: Open-Meteo$/,
  );
  const asked = await mockServer(page.request).received({ path: '/weather/v1/forecast' });
  // A second request would fail here, even one with the same query.
  expect(asked).toHaveLength(1);
  // Query values arrive as text, so the two fixed decimals are visible: -6.2 is sent as -6.20, and
  // a longitude of 106.8166 would become 106.82. The comparison is exact, so an added parameter
  // fails it.
  expect(asked[0].query).toEqual({
    latitude: '-6.20',
    longitude: '106.82',
    current: 'temperature_2m,apparent_temperature,weather_code,is_day,precipitation,wind_speed_10m',
    timezone: 'auto',
  });
});

test.describe('a failed weather answer', () => {
  test.use({ hasTouch: true });

  test('leaves the chip with only the period, and a pull brings the weather', async ({ page }) => {
    // The steps of openHome are written out here because the failure has to be set up before the
    // page opens.
    const mock = mockServer(page.request);
    await mock.reset();
    await mock.setClock(jakartaTime(monday, '14:10'));
    // failing until cleared: the hero asks again when the server clock moves the period away
    // from the phone's own, and that second ask must fail too
    await mock.failPath('/weather/v1/forecast', 'server_error');
    await seedSession(page, await signIn(page.request));
    await page.goto('/');
    // The match is on the full text, so it fails if any sky or temperature is shown beside the
    // period.
    await expect(weatherChip(page)).toHaveText('Siang');
    await expect(heroCard(page).getByText('Cuaca: memuat…')).toHaveCount(0);

    // The service is repaired before the pull, so the one gesture is enough to bring the weather.
    await mock.clearFailures('/weather/v1/forecast');
    await mock.setWeather({ weather_code: 45, temperature_2m: 26 });
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
    // The finger goes down at 300 and moves in steps of 6, from 306 to 558: 43 moves and 258
    // pixels in all, like a real drag rather than one jump.
    for (let y = 306; y <= 560; y += 6) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    }
    // Letting go ends the pull. An end event carries an empty list, as no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(weatherChip(page)).toHaveText('Siang·Berkabut·26°C');
    await expect(heroCard(page)).toHaveAttribute('data-sky', 'kabut');
  });
});
