/*
 * Types every route of the app and maps each screen to the drawer section that holds it. Parameter
 * lists nest from root to drawer to stack, and the screen props at the end derive from the stack
 * lists. Each section shares its name with a screen in its own stack, which `navigateTo` relies on
 * when it passes one name as both.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** The one parameter that detail screens take: the id of the item to show. */
export type ItemId = string | number;
export interface ItemParams {
  itemId: ItemId;
}

export type HomeStackParams = { Home: undefined };
export type TrainingsStackParams = { Trainings: undefined; Training: ItemParams };
export type ArticlesStackParams = { Articles: undefined; Article: ItemParams };
/**
 * One route serves both cases here: the item is optional, so the screen must cope with no params
 * at all.
 */
export type AudioStackParams = { Audio: { itemId?: ItemId } | undefined };
export type VideosStackParams = { Videos: undefined; Video: ItemParams };
export type HelpStackParams = { Help: undefined };

export type DrawerParams = {
  Home: NavigatorScreenParams<HomeStackParams>;
  Trainings: NavigatorScreenParams<TrainingsStackParams>;
  Articles: NavigatorScreenParams<ArticlesStackParams>;
  Audio: NavigatorScreenParams<AudioStackParams>;
  Videos: NavigatorScreenParams<VideosStackParams>;
  Help: NavigatorScreenParams<HelpStackParams>;
};

export type RootParams = { Drawer: NavigatorScreenParams<DrawerParams>; NotFound: undefined };

export type SectionName = keyof DrawerParams;
/**
 * Section names are screen names too; `NotFound` sits outside the drawer, so `navigateTo` does not
 * accept it.
 */
export type ScreenName =
  | keyof HomeStackParams
  | keyof TrainingsStackParams
  | keyof ArticlesStackParams
  | keyof AudioStackParams
  | keyof VideosStackParams
  | keyof HelpStackParams;

/** The drawer section whose stack holds each screen. */
export const SECTION_OF: Record<ScreenName, SectionName> = {
  Home: 'Home',
  Trainings: 'Trainings',
  Training: 'Trainings',
  Articles: 'Articles',
  Article: 'Articles',
  Audio: 'Audio',
  Videos: 'Videos',
  Video: 'Videos',
  Help: 'Help',
};

/**
 * The compiler rejects an unknown name here but not a forgotten one. A section left out would make
 * `navigateTo` called from another section open its first screen instead of showing it as it was
 * left.
 */
export const SECTIONS: readonly SectionName[] = ['Home', 'Trainings', 'Articles', 'Audio', 'Videos', 'Help'];

export type TrainingsScreenProps = StackScreenProps<TrainingsStackParams, 'Trainings'>;
export type TrainingScreenProps = StackScreenProps<TrainingsStackParams, 'Training'>;
export type HomeScreenProps = StackScreenProps<HomeStackParams, 'Home'>;
export type ArticlesScreenProps = StackScreenProps<ArticlesStackParams, 'Articles'>;
export type ArticleScreenProps = StackScreenProps<ArticlesStackParams, 'Article'>;
export type AudioScreenProps = StackScreenProps<AudioStackParams, 'Audio'>;
export type VideosScreenProps = StackScreenProps<VideosStackParams, 'Videos'>;
export type VideoScreenProps = StackScreenProps<VideosStackParams, 'Video'>;
export type HelpScreenProps = StackScreenProps<HelpStackParams, 'Help'>;
