// Entry of the sub-package subpack2: the 3D scenes and the sounds register by name, the
// physics engine rides along as chunks of this folder.
import { registerSubpackage } from "../res/subpack2";

registerSubpackage();
