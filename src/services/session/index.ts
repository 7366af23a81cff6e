/** The sign-in and sign-out steps that services register for the session store to run. */
export {
  registerSessionHooks,
  resetSessionHooks,
  sessionHooks,
  type SessionHooks,
} from './sessionHooks';
