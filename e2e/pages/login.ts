import { expect, type Locator, type Page } from '@playwright/test';
import { fixtureUsers } from '../../local-backend/fixture.ts';

export interface Credentials {
  email: string;
  password: string;
}

/** The sign-in page, and what the tests do on it. */
export class LoginPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.root).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('loginPage');
  }

  /** The native input of a field (Ionic keeps a disabled clone beside it). */
  private input(testId: string): Locator {
    return this.page.getByTestId(testId).locator('input:not(.cloned-input)');
  }

  get email(): Locator {
    return this.input('emailInput');
  }

  get password(): Locator {
    return this.input('passwordInput');
  }

  get signInButton(): Locator {
    return this.page.getByTestId('signInButton');
  }

  /** The button's native element, which carries its disabled state. */
  get signInNative(): Locator {
    return this.signInButton.locator('button');
  }

  get spinner(): Locator {
    return this.signInButton.getByRole('progressbar');
  }

  get forgetPassword(): Locator {
    return this.page.getByTestId('forgetPassword');
  }

  get contact(): Locator {
    return this.page.getByTestId('contactButton');
  }

  get alert(): Locator {
    return this.page.getByTestId('alertDialog');
  }

  async fill({ email, password }: Credentials): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signIn(user: Credentials = fixtureUsers.owner): Promise<void> {
    await this.fill(user);
    await this.signInButton.click();
  }

  /** Signs in and waits for the home screen. */
  async signInToHome(user: Credentials = fixtureUsers.owner): Promise<void> {
    await this.signIn(user);
    await expect(this.page.getByTestId('homePage')).toBeVisible();
  }

  /** The alert's text once it has finished opening. */
  async alertText(): Promise<string> {
    await expect(this.alert).toHaveAttribute('data-presented', 'true');
    return (await this.alert.innerText()).trim();
  }

  async closeAlert(): Promise<void> {
    await this.alert.getByTestId('confirmButton').click();
    await expect(this.alert).toHaveCount(0);
  }
}
