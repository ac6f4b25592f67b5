/*
 * Follows the settings from the database to the copy stored on the device: first the version
 * already there, then a booklet address written while the app runs.
 */
import { DeviceKeys, deviceValue, expect, test } from './support/fixtures';
import { paths } from '../src/app/data/paths';

test('the app mirrors the settings node live on the device', async ({ page, stack }) => {
  // Before the first copy is stored the value is null; parsing "{}" instead gives undefined, and
  // the poll goes on.
  await expect
    .poll(async () => JSON.parse((await deviceValue(page, DeviceKeys.settings)) ?? '{}').app_version2)
    .toBe('2.0.0');
  await stack.adminWrite(paths.child(paths.settings(), 'livret'), 'https://velda.example.org/livret-2027.pdf');
  await expect
    .poll(async () => JSON.parse((await deviceValue(page, DeviceKeys.settings)) ?? '{}').livret)
    .toBe('https://velda.example.org/livret-2027.pdf');
});
