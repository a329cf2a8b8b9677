import { Controller, type ControllerClass } from './Controller';
import { debugLog } from './debugLog';

/**
 * The app-wide controller registry: one live instance or one lazy factory per controller class.
 * Every registration remembers the route entry whose binding made it, so that removing the entry
 * disposes exactly the controllers it brought in (and forgets their factories).
 */
interface Slot {
  owner: number | undefined;
  instance?: Controller;
  factory?: () => Controller;
  ready: boolean;
}

class ControllerRegistry {
  private slots = new Map<ControllerClass, Slot>();
  /** the route entry whose binding is running, if any */
  private currentOwner: number | undefined;

  /** Runs `fn` (a binding's `dependencies`) with registrations attributed to `owner`. */
  withOwner<T>(owner: number, fn: () => T): T {
    const prev = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = prev;
    }
  }

  /** Registers a live controller (created by the caller) and runs its onInit. */
  put<T extends Controller>(cls: ControllerClass<T>, instance: T, owner = this.currentOwner): T {
    const existing = this.slots.get(cls);
    if (existing?.instance) return existing.instance as T;
    this.slots.set(cls, { owner, instance, ready: false });
    instance.onInit();
    return instance;
  }

  /** Registers a factory; the controller is created the first time it is found. */
  lazyPut<T extends Controller>(cls: ControllerClass<T>, factory: () => T, owner = this.currentOwner): void {
    if (this.slots.has(cls)) return;
    this.slots.set(cls, { owner, factory, ready: false });
  }

  isRegistered(cls: ControllerClass): boolean {
    return this.slots.has(cls);
  }

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const slot = this.slots.get(cls);
    if (!slot) throw new Error(`${cls.name} is not registered`);
    if (!slot.instance) {
      slot.instance = slot.factory!();
      slot.instance.onInit();
    }
    return slot.instance as T;
  }

  /** Finds the controller when it is registered, else undefined. */
  maybeFind<T extends Controller>(cls: ControllerClass<T>): T | undefined {
    return this.slots.has(cls) ? this.find(cls) : undefined;
  }

  /** Called by screens after their first frame; runs onReady once per instance. */
  markReady(cls: ControllerClass): void {
    const slot = this.slots.get(cls);
    if (!slot?.instance || slot.ready) return;
    slot.ready = true;
    slot.instance.onReady();
  }

  /** Disposes one controller regardless of its owner. */
  delete(cls: ControllerClass): void {
    const slot = this.slots.get(cls);
    if (!slot) return;
    this.slots.delete(cls);
    close(cls, slot);
  }

  /** Disposes every controller registered by the given route entry. */
  disposeOwner(owner: number): void {
    for (const [cls, slot] of [...this.slots]) {
      if (slot.owner !== owner) continue;
      this.slots.delete(cls);
      close(cls, slot);
    }
  }

  /** Test helper: forget everything (runs onClose of live controllers). */
  reset(): void {
    for (const [cls, slot] of [...this.slots]) {
      this.slots.delete(cls);
      close(cls, slot);
    }
  }
}

function close(cls: ControllerClass, slot: Slot) {
  try {
    slot.instance?.onClose();
  } catch (e) {
    debugLog(`${cls.name}.onClose failed`, e);
  }
}

export const Registry = new ControllerRegistry();
export type { ControllerRegistry };
