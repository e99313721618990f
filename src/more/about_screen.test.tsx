import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, test, vi } from 'vitest';
import type { AppAnalytics } from '../analytics/app_analytics';
import type { PackageInfo } from '../platform/package_info';
import { canLaunch, launch } from '../platform/url_launcher';
import { AboutScreen, _launchContactEmail } from './about_screen';

vi.mock('../platform/url_launcher', () => ({ canLaunch: vi.fn(), launch: vi.fn() }));

let answer: (info: PackageInfo) => void;
vi.mock('../platform/package_info', () => ({
  packageInformation: () => new Promise<PackageInfo>((resolve) => (answer = resolve)),
}));

function analyticsSpy() {
  return { setAppCurrentScreen: vi.fn(), logAppEvent: vi.fn() } as unknown as AppAnalytics & {
    setAppCurrentScreen: ReturnType<typeof vi.fn>;
    logAppEvent: ReturnType<typeof vi.fn>;
  };
}

beforeEach(() => {
  vi.mocked(launch).mockReset().mockResolvedValue(undefined);
  vi.mocked(canLaunch).mockReset().mockResolvedValue(true);
});

const mailLink = 'mailto:support@halvora.app?subject=COVID-19%20Halvora%20App';

test('the mail link holds the support address and the subject, its blanks encoded', async () => {
  await _launchContactEmail(analyticsSpy());
  expect(vi.mocked(launch).mock.calls).toEqual([[mailLink]]);
  const link = new URL(mailLink);
  expect(link.pathname).toBe('support@halvora.app');
  expect([...link.searchParams]).toEqual([['subject', 'COVID-19 Halvora App']]);
});

test.each([
  [true, undefined],
  [false, `Could not launch ${mailLink}`],
])('when the link can be opened is %s, each press logs "Send_Email" first', async (openable, error) => {
  vi.mocked(canLaunch).mockResolvedValue(openable);
  const analytics = analyticsSpy();
  for (let press = 0; press < 2; press++) {
    const pressed = _launchContactEmail(analytics);
    expect(analytics.logAppEvent).toHaveBeenCalledTimes(press + 1);
    if (error) await expect(pressed).rejects.toThrow(new Error(error));
    else await pressed;
  }
  expect(analytics.logAppEvent.mock.calls).toEqual([
    [{ name: 'Send_Email', keyValue: { to: 'Halvora - Email' } }],
    [{ name: 'Send_Email', keyValue: { to: 'Halvora - Email' } }],
  ]);
  expect(launch).toHaveBeenCalledTimes(openable ? 2 : 0);
});

test('the version reads "Unknown" until the package information arrives, and each drawing reports', async () => {
  const analytics = analyticsSpy();
  render(<AboutScreen appAnalytics={analytics} />);
  expect(screen.getByText('Version: Unknown')).toBeInTheDocument();
  expect(analytics.setAppCurrentScreen.mock.calls).toEqual([[{ appScreenName: 'About Screen' }]]);
  await act(async () =>
    answer({ appName: 'Halvora', packageName: 'app.halvora', version: '1.0.0', buildNumber: '7' }),
  );
  expect(screen.getByText('Version: 1.0.0')).toBeInTheDocument();
  expect(analytics.setAppCurrentScreen).toHaveBeenCalledTimes(2);
  await userEvent.click(screen.getByText('support@halvora.app'));
  expect(analytics.logAppEvent).toHaveBeenCalledWith({
    name: 'Send_Email',
    keyValue: { to: 'Halvora - Email' },
  });
});
