// What React Native's New Architecture asks of the old-style native modules autolinking
// links: on Android its interop layer builds a JNI signature for every @ReactMethod and
// refuses the whole module over one type it cannot pass; on iOS every build defines
// RCT_NEW_ARCH_ENABLED, so a header that then imports a codegen spec needs codegen to run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Platform = 'android' | 'ios';
export type LinkedPackage = { name: string; root: string; sourceDir?: string };

// The packages the native builds of `project` link, as its own autolinking reports them.
export function linkedPackages(project: string, platform: Platform): LinkedPackage[] {
  const args = [
    'expo-modules-autolinking',
    'react-native-config',
    '--json',
    '--platform',
    platform,
  ];
  const result = spawnSync('npx', args, { cwd: project, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`autolinking failed\n${result.stderr}`);
  const { dependencies } = JSON.parse(result.stdout) as {
    dependencies: Record<
      string,
      { name: string; root: string; platforms: Record<string, { sourceDir?: string } | null> }
    >;
  };
  return Object.values(dependencies)
    .filter((dependency) => dependency.platforms[platform])
    .map(({ name, root, platforms }) => ({
      name,
      root,
      sourceDir: platforms[platform]?.sourceDir,
    }));
}

// Packages with codegen get their native code generated from a spec; the others are old-style.
export function hasCodegen(packageRoot: string): boolean {
  const manifest = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8'));
  return manifest.codegenConfig != null;
}

function filesUnder(dir: string, extensions: string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.includes(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) =>
      path
        .relative(dir, file)
        .split(path.sep)
        .every((part) => !['node_modules', 'build'].includes(part)),
    );
}

// Comments out of the way; "://" in a string is no comment.
function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|[^:])\/\/[^\n]*/g, '$1');
}

// ---- Android

// The types a @ReactMethod may take and give, as source spellings in Kotlin and in Java.
export type AcceptedTypes = {
  // Whether a method gives a value exactly when it is synchronous.
  valueIffSynchronous: boolean;
  kotlin: { parameters: Set<string>; returns: Set<string> };
  java: { parameters: Set<string>; returns: Set<string> };
};

const JAVA_PRIMITIVES: Record<string, string> = {
  Boolean: 'boolean',
  Int: 'int',
  Integer: 'int',
  Double: 'double',
  Float: 'float',
};
const JAVA_BOXED: Record<string, string> = { Int: 'Integer' };
// Kotlin's own names for the Java classes the interop source compares with.
const KOTLIN_NAMES: Record<string, string[]> = {
  Integer: ['Int'],
  MutableMap: ['MutableMap', 'Map'],
};
const JAVA_NAMES: Record<string, string> = { MutableMap: 'Map' };

function spellings(classRef: string): { kotlin: string[]; java: string[] } {
  if (classRef === 'Void.TYPE') return { kotlin: ['Unit'], java: ['void'] };
  const match = /^(\w+)::class\.(javaPrimitiveType|javaObjectType|java)$/.exec(classRef);
  if (!match) throw new Error(`unknown class reference in the interop source: ${classRef}`);
  const [, name, kind] = match;
  const kotlin = KOTLIN_NAMES[name] ?? [name];
  if (kind === 'javaPrimitiveType') return { kotlin, java: [JAVA_PRIMITIVES[name]] };
  if (kind === 'javaObjectType') {
    return { kotlin: kotlin.map((type) => `${type}?`), java: [JAVA_BOXED[name] ?? name] };
  }
  return {
    kotlin: kotlin.flatMap((type) => [type, `${type}?`]),
    java: [JAVA_NAMES[name] ?? name],
  };
}

// The interop layer of the installed React Native, read from its Kotlin source.
export function interopSourceOf(project: string): string {
  const reactAndroid = path.join(project, 'node_modules/react-native/ReactAndroid/src');
  const file = filesUnder(reactAndroid, ['.kt']).find(
    (candidate) => path.basename(candidate) === 'TurboModuleInteropUtils.kt',
  );
  if (!file) throw new Error(`no TurboModuleInteropUtils.kt under ${reactAndroid}`);
  return readFileSync(file, 'utf8');
}

// The classes each converter compares with before it gives up with a ParsingException.
export function readAcceptedTypes(interopSource: string): AcceptedTypes {
  const compared = (fn: string, variable: string) => {
    const start = interopSource.indexOf(`private fun ${fn}(`);
    if (start < 0) throw new Error(`the interop source has no ${fn}`);
    const end = interopSource.indexOf('private fun ', start + 1);
    const body = interopSource.slice(start, end < 0 ? undefined : end);
    const refs = [...body.matchAll(new RegExp(`${variable} == ([\\w.:]+)`, 'g'))].map((m) => m[1]);
    if (refs.length === 0) throw new Error(`${fn} compares with no class`);
    const kotlin = new Set<string>();
    const java = new Set<string>();
    for (const ref of refs) {
      const names = spellings(ref);
      names.kotlin.forEach((name) => kotlin.add(name));
      names.java.forEach((name) => java.add(name));
    }
    return { kotlin, java };
  };
  const parameters = compared('convertParamClassToJniType', 'paramClass');
  const returns = compared('convertReturnClassToJniType', 'returnClass');
  return {
    valueIffSynchronous: interopSource.includes('returnType == void iff the method is synchronous'),
    kotlin: { parameters: parameters.kotlin, returns: returns.kotlin },
    java: { parameters: parameters.java, returns: returns.java },
  };
}

export type ReactMethod = {
  file: string;
  name: string;
  synchronous: boolean;
  parameters: string[];
  returns: string;
};

const synchronous = (annotation: string) =>
  /isBlockingSynchronousMethod\s*=\s*true/.test(annotation);

// Splits at the commas outside generic brackets.
function splitTopLevel(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if (char === '<' || char === '(') depth += 1;
    if (char === '>' || char === ')') depth -= 1;
    if (char === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim()) parts.push(current);
  return parts.map((part) => part.trim()).filter(Boolean);
}

// `com.foo.Bar<Baz>` as the simple name `Bar`, keeping Kotlin's `?`.
function simpleType(type: string): string {
  const bare = type
    .replace(/<[^]*>/, '')
    .replace(/@\w+(\([^)]*\))?/g, '')
    .replace(/\bfinal\b/g, '')
    .trim();
  return bare.split('.').pop() ?? bare;
}

const ANNOTATION = String.raw`@ReactMethod(?:\s*\([^)]*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*`;
// Up to the parameter list's opening bracket; the list may hold brackets of its own.
const KOTLIN_METHOD = new RegExp(
  String.raw`${ANNOTATION}(?:(?:public|internal|protected|private|override|open|final)\s+)*fun\s+(\w+)\s*\(`,
  'g',
);
const KOTLIN_RETURN = /^\s*(?::\s*([\w.<>?, ]+?))?\s*[{=]/;
const JAVA_METHOD = new RegExp(
  String.raw`${ANNOTATION}(?:(?:public|protected|private|static|final|abstract|synchronized|native)\s+)*([\w.<>\[\]?, ]+?)\s+(\w+)\s*\(`,
  'g',
);

// The text up to the bracket that closes the one before `from`, and what follows it.
function bracketed(code: string, from: number): { inside: string; after: string } {
  let depth = 1;
  let at = from;
  while (at < code.length && depth > 0) {
    if (code[at] === '(') depth += 1;
    if (code[at] === ')') depth -= 1;
    at += 1;
  }
  return { inside: code.slice(from, at - 1), after: code.slice(at) };
}

export function reactMethodsIn(file: string, source: string): ReactMethod[] {
  const code = withoutComments(source);
  if (file.endsWith('.kt')) {
    return [...code.matchAll(KOTLIN_METHOD)].map((match) => {
      const { inside, after } = bracketed(code, match.index + match[0].length);
      const returns = KOTLIN_RETURN.exec(after)?.[1];
      return {
        file,
        name: match[1],
        synchronous: synchronous(match[0]),
        parameters: splitTopLevel(inside).map((param) =>
          simpleType(param.replace(/=[^]*$/, '').replace(/^[^:]*:/, '')),
        ),
        returns: returns ? simpleType(returns) : 'Unit',
      };
    });
  }
  return [...code.matchAll(JAVA_METHOD)].map((match) => ({
    file,
    name: match[2],
    synchronous: synchronous(match[0]),
    parameters: splitTopLevel(bracketed(code, match.index + match[0].length).inside).map((param) =>
      simpleType(param.replace(/\s+\w+$/, '')),
    ),
    returns: simpleType(match[1]),
  }));
}

// One line per @ReactMethod type of the package's Android sources the interop layer refuses.
export function androidInteropFaults(
  pkg: LinkedPackage,
  accepted: AcceptedTypes,
  methods: ReactMethod[] = androidReactMethods(pkg),
): string[] {
  return methods.flatMap((method) => {
    const types = method.file.endsWith('.kt') ? accepted.kotlin : accepted.java;
    const where = `${pkg.name}: ${path.basename(method.file)} ${method.name}()`;
    return [
      ...method.parameters
        .filter((type) => !types.parameters.has(type))
        .map((type) => `${where} takes ${type}, which the interop layer refuses`),
      ...(accepted.valueIffSynchronous &&
      method.synchronous === ['Unit', 'void'].includes(method.returns)
        ? [
            `${where} is ${method.synchronous ? 'synchronous and gives no value' : 'asynchronous and gives a value'}, which the interop layer refuses`,
          ]
        : []),
      ...(types.returns.has(method.returns)
        ? []
        : [`${where} returns ${method.returns}, which the interop layer refuses`]),
    ];
  });
}

export function androidReactMethods(pkg: LinkedPackage): ReactMethod[] {
  return filesUnder(pkg.sourceDir ?? path.join(pkg.root, 'android'), ['.kt', '.java']).flatMap(
    (file) => reactMethodsIn(file, readFileSync(file, 'utf8')),
  );
}

// ---- iOS

// The imports a header makes when RCT_NEW_ARCH_ENABLED is defined. A condition on anything
// else may go either way, so both of its branches count.
export function newArchImports(header: string): string[] {
  type Branch = 'on' | 'off' | 'either';
  const stack: { branch: Branch; taken: boolean }[] = [];
  const imports: string[] = [];
  const active = () => stack.every((frame) => frame.branch !== 'off');
  const evaluate = (directive: string, expression: string): Branch => {
    if (!/\bRCT_NEW_ARCH_ENABLED\b/.test(expression)) return 'either';
    const negated =
      directive === 'ifndef' || /!\s*(defined\s*\(?\s*)?RCT_NEW_ARCH_ENABLED/.test(expression);
    return negated ? 'off' : 'on';
  };
  for (const line of withoutComments(header).split('\n')) {
    const directive = /^\s*#\s*(ifdef|ifndef|if|elif|else|endif|import|include)\b(.*)$/.exec(line);
    if (!directive) continue;
    const [, name, rest] = directive;
    if (name === 'ifdef' || name === 'ifndef' || name === 'if') {
      const branch = evaluate(name, rest);
      stack.push({ branch, taken: branch === 'on' });
    } else if (name === 'elif' || name === 'else') {
      const frame = stack.at(-1);
      if (!frame) continue;
      if (frame.branch === 'either') continue;
      const branch = name === 'else' ? 'on' : evaluate('if', rest);
      frame.branch = frame.taken ? 'off' : branch;
      frame.taken ||= frame.branch === 'on';
    } else if (name === 'endif') {
      stack.pop();
    } else if (active()) {
      const target = /["<]([^">]+)[">]/.exec(rest);
      if (target) imports.push(target[1]);
    }
  }
  return imports;
}

// One line per header that imports a codegen spec its package never has generated.
export function iosSpecFaults(pkg: LinkedPackage): string[] {
  if (hasCodegen(pkg.root)) return [];
  const headers = filesUnder(pkg.root, ['.h']);
  const shipped = new Set(headers.map((file) => path.basename(file)));
  return headers.flatMap((file) =>
    newArchImports(readFileSync(file, 'utf8'))
      .filter((target) => /Spec\.h$/.test(target) && !shipped.has(path.basename(target)))
      .map(
        (target) =>
          `${pkg.name}: ${path.relative(pkg.root, file)} imports ${target} under RCT_NEW_ARCH_ENABLED, but the package has no codegenConfig`,
      ),
  );
}
