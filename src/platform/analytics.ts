/** The analytics service: the app reports only screen views by name. */
export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** The web's analytics: a console line per screen view. */
export const consoleAnalytics: Analytics = {
  logScreenView(screenName) {
    console.log(`Screen view: ${screenName}`);
    return Promise.resolve();
  },
};
