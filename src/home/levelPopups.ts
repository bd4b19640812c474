// The popups a level opens at its end (win, time over with its revive, lose, quit). They ship with
// the level, so a win never waits for the rest of home, which `@/home` brings later.
import './result/resultPrefabs';
