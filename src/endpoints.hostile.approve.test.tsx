// The hostile-reply table's workflows of the family "approve".
import { describeHostileFamily } from '../test/hostileSuite';

describeHostileFamily('approve');
