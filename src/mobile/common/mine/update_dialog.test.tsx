// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocaleController } from '../../l10n/app_language';
import { AppStrings } from '../../l10n/app_strings';
import { LocaleProvider } from '../../l10n/locale_provider';
import { AppDialog, DialogHost, dialogStack } from '../../widgets/app_dialog';
import { UpdateDialog } from './update_dialog';

// The dialog stack is module state that outlives a rendered tree, so it is emptied one dialog at a
// time until closeTop reports nothing left, and then the tree is unmounted.
afterEach(() => {
  while (dialogStack.closeTop());
  cleanup();
});

/**
 * The callback returns nothing, so act stays synchronous and the dialog is on screen when this
 * returns. The promise from `show` is deliberately not awaited.
 */
function open(show: () => Promise<unknown>): void {
  act(() => void show());
}

describe('UpdateDialog', () => {
  it('in English reads "Check for updates", "Already the latest version" and "OK"', async () => {
    const controller = await AppLocaleController.load({ preferences: { getString: () => 'en', setString: async () => {} }, syncUiLanguage: () => {} });
    render(
      <LocaleProvider controller={controller}>
        <DialogHost />
      </LocaleProvider>,
    );
    open(() => UpdateDialog.show(new AppStrings('en')));
    expect(screen.getByText('Check for updates')).toBeTruthy();
    expect(screen.getByText('Already the latest version')).toBeTruthy();
    // getByRole throws on more than one match, so this also proves that the dialog has a single
    // button.
    expect(screen.getByRole('button').textContent).toBe('OK');
    // a title already in the current language stays as it is
    open(() => AppDialog.tip('Already the latest version', 'Check for updates'));
    // Two matches, because the first dialog is still open beneath the second.
    expect(screen.getAllByText('Check for updates')).toHaveLength(2);
  });
});
