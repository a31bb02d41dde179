// The hostile-reply table's workflows of the family "apply".
import { describeHostileFamily } from '../test/hostileSuite';

describeHostileFamily('apply');
