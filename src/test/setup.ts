import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Global, Profile } from '../common/global';

// After every case: what it drew is taken down and nobody is signed in. (The spies a
// case made are restored before the next one by the config's `restoreMocks`.)
afterEach(() => {
  cleanup();
  Global.profile = new Profile();
});
