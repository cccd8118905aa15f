import type { ReactElement } from 'react';
import { NavigatorStack } from './navigator_stack';

/** The app's single navigator; screens reach it only through these operations. */
export class NavigatorUtils {
  static readonly navigator = new NavigatorStack();

  /** Opens a screen over the current one; completes with the value it is closed with. */
  static push<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return NavigatorUtils.navigator.push<T>(screen);
  }

  static pushReplacement<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    return NavigatorUtils.navigator.pushReplacement<T>(screen);
  }

  /** Opens the route of that exact name (case included); an unknown name rejects and opens nothing. */
  static pushNamed<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    return NavigatorUtils.navigator.pushNamed<T>(routeName, args);
  }

  static pushReplacementNamed<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    return NavigatorUtils.navigator.pushReplacementNamed<T>(routeName, args);
  }

  /** Closes the current screen, returning `valueReturn` to the screen below when given. */
  static async pop(options: { valueReturn?: unknown } = {}): Promise<void> {
    NavigatorUtils.navigator.pop(options.valueReturn);
  }

  static canPop(): boolean {
    return NavigatorUtils.navigator.canPop();
  }
}
