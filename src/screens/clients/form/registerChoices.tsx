import { useState } from 'react';

import { LoadFailedNotice } from '../../../screenKit/LoadFailedNotice';
import { useIsMounted } from '../../../screenKit/useIsMounted';
import type { ApiService } from '../../../services/apiService';
import { emptyClientForm, type ClientFormValues } from './clientForm';
import { ClientFormFields, REGISTER_VARIANT } from './ClientFormFields';

/** The register sheet's choices; null for a list that could not be loaded. */
export interface RegisterChoices {
  routers: unknown[] | null;
  plans: unknown[] | null;
}

/**
 * The routers, then the plans. A refused or failed list is null rather than empty, so the
 * sheet says it could not be loaded instead of leaving its drop-down out as if there were none.
 */
export async function loadRegisterChoices(
  api: ApiService,
  known?: RegisterChoices,
): Promise<RegisterChoices> {
  const routers = known?.routers ?? (await api.getRoutersOrFail().catch(() => null));
  const plans = known?.plans ?? (await api.getPlansOrFail().catch(() => null));
  return { routers, plans };
}

export function choicesProblem({ routers, plans }: RegisterChoices): string | null {
  if (routers === null && plans === null) return 'The gateway routers and speed plans could not be loaded.';
  if (routers === null) return 'The gateway routers could not be loaded.';
  if (plans === null) return 'The speed plans could not be loaded.';
  return null;
}

/**
 * The choices as the sheet holds them: those that arrived, and a notice with "Retry" for
 * those that did not; a retry loads only the missing ones, and what was typed stays.
 */
export function useRegisterChoices(api: ApiService, first: RegisterChoices) {
  const isMounted = useIsMounted();
  const [choices, setChoices] = useState(first);
  const [retrying, setRetrying] = useState(false);
  const problem = choicesProblem(choices);
  const retry = async () => {
    setRetrying(true);
    const next = await loadRegisterChoices(api, choices);
    // Loaded inside an open sheet, not through the kit's load: the sheet may be gone.
    if (!isMounted()) return;
    setChoices(next);
    setRetrying(false);
  };
  const notice =
    problem === null ? null : (
      <LoadFailedNotice
        title={problem}
        failure="The subscriber can be registered without them."
        retrying={retrying}
        onRetry={() => void retry()}
      />
    );
  return { routers: choices.routers ?? [], plans: choices.plans ?? [], notice };
}

/** The register sheet's form, over the choices it holds. */
export function RegisterForm({
  api,
  first,
  onSubmit,
  ask,
}: {
  api: ApiService;
  first: RegisterChoices;
  onSubmit: (values: ClientFormValues, alive: () => boolean) => Promise<void>;
  ask: (values: ClientFormValues) => Promise<boolean>;
}) {
  const { routers, plans, notice } = useRegisterChoices(api, first);
  const [initial] = useState(emptyClientForm);
  return (
    <ClientFormFields
      variant={REGISTER_VARIANT}
      initial={initial}
      routers={routers}
      plans={plans}
      ask={ask}
      onSubmit={onSubmit}
      choicesNotice={notice}
    />
  );
}
