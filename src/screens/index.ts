// The screens fetched after the start, as one chunk: the three hidden home tabs and every screen pushed over the
// home page but the web page and the two with charts (the user page and the result portrait), which each have a
// chunk of their own. One chunk, as the browser's bundler puts code shared by two chunks in the start bundle.
export { AppAbout } from './account/AppAbout/AppAbout';
export { AppReport } from './account/AppReport/AppReport';
export { AppTask } from './account/AppTask/AppTask';
export { Mine } from './account/Mine/Mine';
export { Setting } from './account/Setting/Setting';
export { SettingAuthentication } from './account/SettingAuthentication/SettingAuthentication';
export { SettingChild } from './account/SettingChild/SettingChild';
export { SettingChildPassword } from './account/SettingChildPassword/SettingChildPassword';
export { SettingPersonal } from './account/SettingPersonal/SettingPersonal';
export { SettingPrivacy } from './account/SettingPrivacy/SettingPrivacy';
export { AppDiscover } from './community/AppDiscover/AppDiscover';
export { AppDiscoverList } from './community/AppDiscoverList/AppDiscoverList';
export { AppSearch } from './community/AppSearch/AppSearch';
export { AppSearchResult } from './community/AppSearchResult/AppSearchResult';
export { MessageList } from './community/MessageList/MessageList';
export { PositionList } from './community/PositionList/PositionList';
export { TeamList } from './community/TeamList/TeamList';
export { UserChat } from './community/UserChat/UserChat';
export { UserList } from './community/UserList/UserList';
export { VoteGroup } from './community/VoteGroup/VoteGroup';
export { VoteSetLabelEdit } from './community/VoteSetLabelEdit/VoteSetLabelEdit';
export { VoteCache } from './create/VoteCache/VoteCache';
export { VoteCreate } from './create/VoteCreate/VoteCreate';
export { VoteSetCreate } from './create/VoteSetCreate/VoteSetCreate';
export { VoteStoryCreate } from './create/VoteStoryCreate/VoteStoryCreate';
export { VoteCollect } from './vote/VoteCollect/VoteCollect';
export { VoteDetail } from './vote/VoteDetail/VoteDetail';
export { VoteList } from './vote/VoteList/VoteList';
