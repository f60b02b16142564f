import { useCallback, useEffect, useState } from 'react';

import { identity } from '../platform/identity';
import { describeError } from '../lib/errors';
import { login, logout } from './authSlice';
import { useAppDispatch } from './hooks';
import { resetApiCache } from './store';

export interface UseAuth {
  isLoading: boolean;
  handleSignOut: () => Promise<boolean>;
}

// Counts sign-outs begun by any caller, so a check that started before one can tell.
let signOutsBegun = 0;

/** Each caller runs its own sign-in check when first shown. */
export function useAuth(): UseAuth {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let active = true;
    const startedAfter = signOutsBegun;
    // An answer that arrives once a sign-out has begun describes the old sign-in: dropped.
    const isStale = () => signOutsBegun !== startedAfter;
    const checkAuthState = async () => {
      try {
        const user = await identity.getCurrentUser();
        if (user && !isStale()) dispatch(login());
      } catch (error) {
        console.log('Not authenticated:', describeError(error));
        if (!isStale()) dispatch(logout());
      } finally {
        if (active) setIsLoading(false);
      }
    };
    void checkAuthState();
    return () => {
      active = false;
    };
  }, [dispatch]);

  const handleSignOut = useCallback(async () => {
    signOutsBegun += 1;
    setIsLoading(true);
    try {
      await identity.signOut();
      // Signed-out routes first: a cache emptied under a signed-in screen would fetch again.
      dispatch(logout());
      resetApiCache(dispatch);
      return true;
    } catch (error) {
      console.log('Error signing out:', describeError(error));
      resetApiCache(dispatch);
      return false;
    } finally {
      setIsLoading(false);
    }
  }, [dispatch]);

  return { isLoading, handleSignOut };
}
