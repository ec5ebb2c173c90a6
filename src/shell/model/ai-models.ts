// The host runs these models and calls Claude by these names; the tables live with the AI channels' contract.
import { LOCAL_MODELS, type LocalModelId } from '../../bridge/contract/aiTables';

export { CLAUDE_MODELS, LOCAL_MODELS, type LocalModelId } from '../../bridge/contract/aiTables';

export function isLocal(id: string | null | undefined): id is LocalModelId {
  return (LOCAL_MODELS as readonly (string | null | undefined)[]).includes(id);
}
