// The hostile-reply table's workflows of the family "history".
import { describeHostileFamily } from '../test/hostileSuite';

describeHostileFamily('history');
