// Every unit test reads texts synchronously, in either language: both tables are loaded before it starts.
import { afterEach } from 'vitest';
import { moneyAction } from '../common/model/money_action';
import { TextResource } from '../common/resource/text_resource';

afterEach(() => moneyAction._resetForTest());

await Promise.all([TextResource.load('en'), TextResource.load('zh')]);
