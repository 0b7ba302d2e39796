import { createRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SearchBar } from '../../src/components/common/SearchBar/SearchBar';
import { RootSiblingHost } from '../../src/components/common/root-siblings';
import { DEFAULT_APP_SETTINGS } from '../../src/services/app-settings';
import { RecipeWebView } from '../../src/screens/web-import/components/RecipeWebView';
import { SuggestionList } from '../../src/screens/web-import/components/SuggestionList';

// The fixture sites stand in for the search engine and the blocked list.
const HOSTS = {
  ...DEFAULT_APP_SETTINGS.webImportHosts,
  engineDomain: 'search.test',
  engineWwwHost: 'www.search.test',
  engineSearchHost: 'search.test',
};
// The blocked list: `?blocked=a,b` of the page's address.
const BLOCKED = (new URLSearchParams(location.search).get('blocked') ?? '').split(',').filter(Boolean);

declare global {
  interface Window {
    webEvents: string[];
  }
}
window.webEvents = [];
const note = (event: string) => window.webEvents.push(event);

export function WebHarness() {
  const [online, setOnline] = useState(true);
  const [web] = useState(() => createRef<RecipeWebView>());
  const [search] = useState(() => createRef<SearchBar>());
  const [list] = useState(() => createRef<SuggestionList>());
  const open = (text: string) => {
    list.current?.setNewState({ show: false, search: text });
    web.current?.setURL(text);
  };
  return (
    <RootSiblingHost>
      <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <View style={{ height: 44, backgroundColor: '#5FA52D', flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            testID="toggle-network"
            onPress={() => {
              setOnline(!online);
              list.current?.setNetwork(!online);
            }}
          >
            <Text style={{ color: '#f0e9eb', paddingHorizontal: 12 }}>{online ? 'online' : 'offline'}</Text>
          </Pressable>
          <Pressable testID="back" onPress={() => note(`back ${web.current?.goBack()}`)}>
            <Text style={{ color: '#f0e9eb', paddingHorizontal: 12 }}>back</Text>
          </Pressable>
          <Pressable testID="crop" onPress={() => web.current?.handleAddSelection()}>
            <Text style={{ color: '#f0e9eb', paddingHorizontal: 12 }}>crop</Text>
          </Pressable>
          <Pressable testID="check" onPress={() => web.current?.checkSelectionExist()}>
            <Text style={{ color: '#f0e9eb', paddingHorizontal: 12 }}>check</Text>
          </Pressable>
        </View>
        <SearchBar
          ref={search}
          placeholder="Search web or enter link here"
          autoCapitalize="none"
          onSubmit={open}
          onChangeText={(text) => list.current?.setNewState({ search: text })}
          onFocus={() => list.current?.setNewState({ show: true })}
          onCancel={() => list.current?.setNewState({ show: false })}
        />
        <View style={{ flex: 1 }}>
          <RecipeWebView
            ref={web}
            withHints
            hosts={HOSTS}
            isNetworkConnected={online}
            blockedSites={BLOCKED}
            onMessage={(event) => note(`message ${event.nativeEvent.url} ${event.nativeEvent.data}`)}
            onLoadEnd={() => note('load end')}
            onGoogleSearch={(flag) => note(`results ${flag}`)}
            onNavigationChanged={() => note(`changed ${web.current?.getUrl()}`)}
          />
          <SuggestionList
            ref={list}
            onRowClick={(text) => {
              search.current?.setValue(text);
              open(text);
            }}
          />
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 64,
              backgroundColor: '#5FA52D',
              zIndex: 100,
            }}
          />
        </View>
      </View>
    </RootSiblingHost>
  );
}
