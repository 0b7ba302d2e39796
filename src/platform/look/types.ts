/** Which phone platform's look a build follows where the two differ (feedback, overlays, modals). */
export type PlatformLook = 'android' | 'ios';
