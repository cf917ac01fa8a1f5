// The outcome of an invite form's broadcast: a success line that clears itself after a while, and a
// declined confirm or closed login ("Canceled") that only ends the busy state.
type Patch = Record<string, unknown>;

export class InviteOutcome {
    private timer: ReturnType<typeof setTimeout> | undefined;
    constructor(
        private show: (patch: Patch) => void,
        private fadeMs: number,
    ) {}

    callbacks(success: Patch, failed: (e?: string) => Patch) {
        return {
            successCallback: () => {
                this.show(success);
                clearTimeout(this.timer);
                this.timer = setTimeout(() => this.show({ successMessage: '' }), this.fadeMs);
            },
            errorCallback: (e?: string) => this.show(e === 'Canceled' ? { loading: false, errorMessage: '' } : failed(e)),
        };
    }

    stop() {
        clearTimeout(this.timer);
    }
}
