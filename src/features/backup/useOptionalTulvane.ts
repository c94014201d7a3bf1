// The store's context where there is one; the data-management screen also
// works outside the provider, reading the records from storage instead.
import { useContext } from 'react';
import { TulvaneContext, type TulvaneContextValue } from '../../core/store/tulvaneContext';

export function useOptionalTulvane(): TulvaneContextValue | undefined {
  return useContext(TulvaneContext);
}
