/** Whether the page's own splash draws the picture above the app: natively there is no page. */
export function pageDrawsSplashPicture(): boolean {
  return false;
}

/** Takes the place of the page's own splash; natively there is none. */
export function removeBootSplash(): void {}
