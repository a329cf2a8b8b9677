/**
 * Base of every screen controller. The registry calls `onInit` right after creation, `onReady`
 * once the screen's first frame is drawn, and `onClose` when the route that registered it leaves
 * the navigation stack. Subclasses keep observable state (MobX) and import no React.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;
