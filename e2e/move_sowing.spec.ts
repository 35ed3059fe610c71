// The move form, opened over a seeded sowing: the present place, the current campus and module
// preselected, the sowing's own tank listed disabled, the other-campus notice, a lost move and
// its retry; both themes looked at.
import { fixtureCampuses, fixtureSowings, fixtureUsers } from '../local-backend/fixture.ts';
import { en, signIn, type Theme } from './pages/analysis_form';
import { SowingActionForms } from './pages/sowing_form';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';

const screens = (name: string) => `test-results/screens/move_sowing_${name}.png`;

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`moves a sowing to a free tank (${theme})`, async ({ page, backend }) => {
    // A second larvae campus to choose, so the notice can show.
    backend.world.state.campuses.find((c) => c._id === fixtureCampuses.inactive)!.active = true;
    await signIn(page, fixtureUsers.owner, theme);
    const form = new SowingActionForms(page, backend);
    await form.open('move', fixtureSowings.larvaeMain);
    await expect(form.labelled(en['campus'])).toHaveValue('Larvicultura Norte');
    await expect(form.labelled(en['tank'])).toHaveValue('T1');
    await expect(page.getByTestId('dropdownNewCampus')).toContainText('Larvicultura Norte');
    await expect(page.getByTestId('dropdownNewModules')).toContainText('Módulo 1');
    await expect(page.getByTestId('disabledMoveSowingButton')).toBeVisible();
    await expect(page.getByTestId('moveSowingOtherCampus')).toHaveCount(0);
    await expectAccessible(page, { label: `move ${theme}` });
    await page.screenshot({ path: screens(theme) });

    // The sowing's own tank is there, disabled, after the free ones.
    await page.getByTestId('dropdownNewContainers').click();
    const dialog = page.getByTestId('selectDialog');
    await expect(dialog).toHaveAttribute('data-presented', 'true');
    await expect(dialog.getByRole('option')).toHaveText(['T2', 'T10', 'T1']);
    await expect(dialog.getByRole('option', { name: 'T1', exact: true })).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('disabledMoveSowingButton')).toBeVisible();

    await form.choose(page.getByTestId('dropdownNewCampus'), 'Larvicultura Vieja');
    await expect(page.getByTestId('moveSowingOtherCampus')).toContainText(en['sowing.move.otherCampus']);
    await form.choose(page.getByTestId('dropdownNewCampus'), 'Larvicultura Norte');
    await expect(page.getByTestId('moveSowingOtherCampus')).toHaveCount(0);
    await form.choose(page.getByTestId('dropdownNewModules'), 'Módulo 2');
    await form.choose(page.getByTestId('dropdownNewContainers'), 'T3');

    // The first move finds no network; the second goes through.
    let lost = false;
    await page.route('**/analysis/sowings/*/move', (route) => {
      if (lost) return route.continue();
      lost = true;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('moveSowingButton').click();
    await form.dismissAlert(en['error.connection']);
    await expect(page.getByTestId('dropdownNewContainers')).toContainText('T3');
    await page.getByTestId('moveSowingButton').click();
    await expect(page.getByTestId('moveSowingSnackbar')).toBeVisible();
    await expect(page.getByTestId('moveSowingForm')).toHaveCount(0);
    const moved = backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
    expect(backend.world.state.tanks.find((t) => t._id === moved.tankId)!.code).toBe('T3');
  });
}
