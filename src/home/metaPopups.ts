// Registers the meta popups' prefabs (shops, daily challenge, piggy bank, online gift, welfare,
// login gift, lists) with the bundle "prefabs".
import { loadDebugTools } from './debug/debugGate';
import './shop/shopPrefabs';
import './list/listPrefab';
import './challenge/challengePrefabs';
import './bank/bankPrefab';
import './onlineGift/onlineGiftPrefab';
import './welfare/welfarePrefabs';
import './login/loginGiftPrefab';

// The debug panel's prefab, in builds with debug tools only (the level's HUD opens it too).
void loadDebugTools();
