// Whether to offer unlocking by biometrics: the switch's label when the device
// supports a biometric type and one is enrolled, else null.
import { useQuery } from '@tanstack/react-query';

import { LOCAL_AUTHENTICATION_QUERY_KEY } from '@/data/queryKeys';
import { hasEnrolledBiometrics } from '@/platform/biometrics';

export const BIOMETRICS_LABEL = 'Enable Biometrics';

export const useLocalAuthenticationQuery = () =>
  useQuery({
    queryKey: [LOCAL_AUTHENTICATION_QUERY_KEY],
    queryFn: async (): Promise<string | null> => ((await hasEnrolledBiometrics()) ? BIOMETRICS_LABEL : null),
  });
