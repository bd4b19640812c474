// Registers the meta popups' prefabs (shops, daily challenge, piggy bank, online gift, welfare,
// login gift, lists) with the bundle "prefabs"; the home scene imports it once.
import './shop/shopPrefabs';
import './list/listPrefab';
import './challenge/challengePrefabs';
