// The home screen still imports the hook from here.
export { useSceneShown } from '../../widgets/useSceneShown';
